import type { ConnectionKind, NetworkPort } from './network';

/**
 * Scriptable connectivity: `set(['none'])` switches the device offline and tells the listeners.
 *
 * Follows @capacitor/network's Android NetworkPlugin: "networkStatusChange" is sent on every change
 * of the default network's capabilities, so the same status may arrive again (`set` with the
 * current kinds does that), and a lost network arrives as not connected, "none".
 */
export class FakeNetwork implements NetworkPort {
  current: ConnectionKind[] = ['wifi'];
  failCheck = false;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async check(): Promise<ConnectionKind[]> {
    if (this.failCheck) throw new Error('connectivity unavailable');
    return [...this.current];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(kinds: ConnectionKind[]): void {
    this.current = [...kinds];
    for (const fn of [...this.listeners]) fn([...kinds]);
  }
}
