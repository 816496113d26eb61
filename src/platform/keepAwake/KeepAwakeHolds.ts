import type { KeepAwake } from './keepAwake';

/**
 * The screen stays on while anyone holds it: the voice sheet opened over the conversation chat
 * lets go of its hold without letting the chat's go. The platform flag is one switch, set on the
 * first hold and cleared after the last release; a release without a hold changes nothing.
 */
export class KeepAwakeHolds {
  private holds = 0;

  constructor(private readonly target: () => KeepAwake) {}

  change(on: boolean): Promise<void> {
    if (on) {
      this.holds += 1;
      return this.holds === 1 ? this.target().keepAwake() : Promise.resolve();
    }
    if (this.holds === 0) return Promise.resolve();
    this.holds -= 1;
    return this.holds === 0 ? this.target().allowSleep() : Promise.resolve();
  }
}
