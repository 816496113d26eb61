import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '../testHooks';
import type { KeepAwake } from './keepAwake';
import { KeepAwakeHolds } from './KeepAwakeHolds';
import { AndroidKeepAwake } from './keepAwake.android';
import { FakeKeepAwake } from './keepAwake.fake';
import { WebKeepAwake } from './keepAwake.web';

export type { KeepAwake } from './keepAwake';
export { FakeKeepAwake } from './keepAwake.fake';
export { KeepAwakeHolds } from './KeepAwakeHolds';

let instance: KeepAwake | undefined;

/** The screen keep-awake, chosen on first use. */
export function keepAwake(): KeepAwake {
  if (!instance) {
    if (testHooks) {
      const fake = new FakeKeepAwake();
      registerTestHook('keepAwake', fake);
      instance = fake;
    } else if (Capacitor.isNativePlatform()) instance = new AndroidKeepAwake();
    else instance = new WebKeepAwake();
  }
  return instance;
}

/** Installs an implementation (unit tests). */
export function setKeepAwake(value: KeepAwake | undefined): void {
  instance = value;
}

/** The screen's holds, shared by every screen that keeps it on. */
export const screenAwake = new KeepAwakeHolds(() => keepAwake());
