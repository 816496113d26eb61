import type { KeepAwake } from './keepAwake';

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
