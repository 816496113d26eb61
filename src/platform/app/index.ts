/*
 * Chooses the app port on first use and keeps it for later callers.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '../testHooks';
import type { AppPort } from './app';
import { AndroidApp } from './app.android';
import { WebApp } from './app.web';
import { FakeApp } from './app.fake';

export type { AppFacts, AppPort, AppVisibilityEvent } from './app';
export { FakeApp } from './app.fake';

let port: AppPort | undefined;

function create(): AppPort {
  // Comes before the platform check, so hooks give the fake on a device too, registered under
  // 'app'.
  if (testHooks) {
    const fake = new FakeApp();
    registerTestHook('app', fake);
    return fake;
  }
  return Capacitor.isNativePlatform() ? new AndroidApp() : new WebApp();
}

export function appPort(): AppPort {
  port ??= create();
  return port;
}

/**
 * With undefined, the next appPort() call creates a new port.
 */
export function setAppPort(next: AppPort | undefined): void {
  port = next;
}
