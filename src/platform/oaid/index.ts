/*
 * Creates the identifier port on first use and keeps it until it is replaced.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook, testHookOption } from '../testHooks';
import type { MasOaidPort } from './oaid';
import { AndroidMasOaid } from './oaid.android';
import { WebMasOaid } from './oaid.web';
import { FakeMasOaid } from './oaid.fake';

export type { MasOaidPort } from './oaid';
export { FakeMasOaid } from './oaid.fake';

let port: MasOaidPort | undefined;

function create(): MasOaidPort {
  if (testHooks) {
    // The fake's answer comes from the 'oaid' test option; without one it answers null, as the
    // browser port does.
    const fake = new FakeMasOaid(testHookOption<string>('oaid') ?? null);
    registerTestHook('oaid', fake);
    return fake;
  }
  return Capacitor.isNativePlatform() ? new AndroidMasOaid() : new WebMasOaid();
}

export function masOaid(): MasOaidPort {
  port ??= create();
  return port;
}

export function setMasOaid(next: MasOaidPort | undefined): void {
  // Undefined makes the next masOaid() create a port again.
  port = next;
}
