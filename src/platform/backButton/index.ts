/*
 * Chooses the back-button port on the first request and keeps it, so later callers share one
 * instance. The test build comes first and gets the fake, published as a test hook, even on a
 * native platform; otherwise the platform decides.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { BackButtonPort } from './backButton';
import { AndroidBackButton } from './backButton.android';
import { FakeBackButton } from './backButton.fake';
import { WebBackButton } from './backButton.web';

export type { BackButtonPort, BackPress } from './backButton';
export { FakeBackButton } from './backButton.fake';

let port: BackButtonPort | undefined;

export function backButtonPort(): BackButtonPort {
  if (!port) {
    if (testHooks) {
      const fake = new FakeBackButton();
      registerTestHook('backButton', fake);
      port = fake;
    } else if (Capacitor.isNativePlatform()) port = new AndroidBackButton();
    else port = new WebBackButton();
  }
  return port;
}

/** For unit tests. */
export function setBackButtonPort(next: BackButtonPort | undefined): void {
  // With undefined, the next backButtonPort() call chooses afresh.
  port = next;
}
