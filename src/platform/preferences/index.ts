/*
 * Holds the app's single key-value container, chosen on first use and kept in a module variable
 * until a setter replaces it. Nothing is created at import.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook, testHookOption } from '../testHooks';
import type { PreferencesPort } from './preferences';
import { AndroidPreferences } from './preferences.android';
import { WebPreferences } from './preferences.web';
import { FakePreferences } from './preferences.fake';

export type { PreferencesPort } from './preferences';
export { FakePreferences } from './preferences.fake';

let port: PreferencesPort | undefined;

function create(): PreferencesPort {
  if (testHooks) {
    const fake = new FakePreferences(globalThis.localStorage);
    // Set before the fake is handed out, so it covers the very first read: with 1, the first
    // readAll rejects and the second succeeds. Without the option no open fails.
    fake.failOpens = testHookOption<{ failOpens?: number }>('preferences')?.failOpens ?? 0;
    registerTestHook('preferences', fake);
    return fake;
  }
  if (Capacitor.isNativePlatform()) return new AndroidPreferences();
  return new WebPreferences();
}

export function preferences(): PreferencesPort {
  port ??= create();
  return port;
}

/** Unit tests install a fake; undefined goes back to the default choice. */
export function setPreferences(next: PreferencesPort | undefined): void {
  port = next;
}
