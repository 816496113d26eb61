/*
 * Supplies one shared share sheet, picked on first request: the fake under test hooks, then the
 * native or browser adapter by platform. The setter overrides the choice, and undefined makes the
 * next call choose afresh.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { SharePort } from './share';
import { WebShare } from './share.web';
import { AndroidShare } from './share.android';
import { FakeShare } from './share.fake';

export type { SharePort } from './share';
export { FakeShare } from './share.fake';

let current: SharePort | undefined;

export function shareSheet(): SharePort {
  if (!current) {
    if (testHooks) {
      const fake = new FakeShare();
      registerTestHook('share', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidShare();
    else current = new WebShare();
  }
  return current;
}

export function setShareSheet(port: SharePort | undefined): void {
  current = port;
}

// Registers the fake at import, without waiting for a first share.
if (testHooks) shareSheet();
