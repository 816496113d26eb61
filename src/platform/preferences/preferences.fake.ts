import type { PreferencesPort } from './preferences';

const PREFIX = 'CapacitorStorage.';

/**
 * Scriptable container. Over a `Storage` it keeps the same layout as the web container, so the
 * browser flows can seed it before the app starts; `failOpens` makes the next opens fail.
 */
export class FakePreferences implements PreferencesPort {
  failOpens = 0;
  failWrites = false;
  readonly values: Map<string, string>;

  constructor(
    private readonly backing?: Storage,
    initial: Record<string, string> = {},
  ) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    if (this.failOpens > 0) {
      this.failOpens -= 1;
      throw new Error('storage unavailable');
    }
    if (!this.backing) return new Map(this.values);
    const out = new Map<string, string>();
    for (let i = 0; i < this.backing.length; i += 1) {
      const raw = this.backing.key(i);
      if (raw?.startsWith(PREFIX)) out.set(raw.slice(PREFIX.length), this.backing.getItem(raw) ?? '');
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    if (this.backing) this.backing.setItem(PREFIX + key, value);
    else this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.backing) this.backing.removeItem(PREFIX + key);
    else this.values.delete(key);
  }

  /** What is stored now (unit tests). */
  snapshot(): Record<string, string> {
    if (!this.backing) return Object.fromEntries(this.values);
    return Object.fromEntries(this.readAllSync());
  }

  private readAllSync(): Map<string, string> {
    const out = new Map<string, string>();
    for (let i = 0; i < (this.backing?.length ?? 0); i += 1) {
      const raw = this.backing!.key(i);
      if (raw?.startsWith(PREFIX)) out.set(raw.slice(PREFIX.length), this.backing!.getItem(raw) ?? '');
    }
    return out;
  }
}
