/*
 * Chooses one implementation of the system bar port on the first call and hands that same object
 * to later callers. The test-hook build is checked before the platform, so browser flows get the
 * recording fake, registered under 'systemChrome', whatever they run on.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { SystemChromePort } from './systemChrome';
import { AndroidSystemChrome } from './systemChrome.android';
import { FakeSystemChrome } from './systemChrome.fake';
import { WebSystemChrome } from './systemChrome.web';

export type { SystemChromePort, SystemChromeStyle } from './systemChrome';
export { FakeSystemChrome } from './systemChrome.fake';

let port: SystemChromePort | undefined;

export function systemChromePort(): SystemChromePort {
  if (!port) {
    if (testHooks) {
      const fake = new FakeSystemChrome();
      registerTestHook('systemChrome', fake);
      port = fake;
    } else if (Capacitor.isNativePlatform()) port = new AndroidSystemChrome();
    else port = new WebSystemChrome();
  }
  return port;
}

/** For unit tests. */
export function setSystemChromePort(next: SystemChromePort | undefined): void {
  // Undefined clears the choice, so the next systemChromePort() call picks again.
  port = next;
}
