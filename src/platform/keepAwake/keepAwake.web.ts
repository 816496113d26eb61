/*
 * Requests a screen wake lock and keeps its sentinel, which allowSleep needs to release it.
 */
import type { KeepAwake } from './keepAwake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The Screen Wake Lock API where the browser has it; nothing otherwise. */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | undefined;

  async keepAwake(): Promise<void> {
    const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
      .wakeLock;
    if (!wakeLock || this.sentinel) return;
    // A refused request leaves the field undefined, so a later call may ask again.
    this.sentinel = await wakeLock.request('screen').catch(() => undefined);
  }

  async allowSleep(): Promise<void> {
    const sentinel = this.sentinel;
    // Cleared before the release is awaited, so a keepAwake called meanwhile requests a new lock.
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }
}
