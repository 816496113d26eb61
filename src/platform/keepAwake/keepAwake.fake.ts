import type { KeepAwake } from './keepAwake';

/**
 * Follows @capacitor-community/keep-awake's Android side: each call sets or clears the window's
 * FLAG_KEEP_SCREEN_ON and resolves; asking twice changes nothing.
 */
export class FakeKeepAwake implements KeepAwake {
  awake = false;
  changes: boolean[] = [];

  keepAwake(): Promise<void> {
    this.awake = true;
    this.changes.push(true);
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.awake = false;
    this.changes.push(false);
    return Promise.resolve();
  }
}
