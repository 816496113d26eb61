import type { ConnectionKind, NetworkPort } from './network';

/** Scriptable connectivity: `set(['none'])` switches the device offline and tells the listeners. */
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
