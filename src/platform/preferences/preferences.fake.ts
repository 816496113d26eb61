import type { PreferencesPort } from './preferences';
import { WEB_PREFIX, WebPreferences } from './preferences.web';

/**
 * Follows @capacitor/preferences (SharedPreferences on Android): keys and values are texts, a
 * missing key reads as null, each write is applied before its call resolves.
 *
 * Scriptable container. Over a `Storage` it keeps the web container's layout, so the browser flows
 * can seed it before the app starts; `failOpens` makes the next opens fail, `failWrites` every write.
 */
export class FakePreferences implements PreferencesPort {
  failOpens = 0;
  failWrites = false;
  private readonly backing: Storage;
  private readonly inner: WebPreferences;

  constructor(backing?: Storage, initial: Record<string, string> = {}) {
    this.backing = backing ?? memoryStorage();
    this.inner = new WebPreferences(() => this.backing);
    for (const [key, value] of Object.entries(initial)) this.backing.setItem(WEB_PREFIX + key, value);
  }

  async readAll(): Promise<Map<string, string>> {
    if (this.failOpens > 0) {
      this.failOpens -= 1;
      throw new Error('storage unavailable');
    }
    return this.inner.readAll();
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    await this.inner.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.inner.remove(key);
  }

  /** What is stored now, by key (unit tests). */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.backing.length; i += 1) {
      const raw = this.backing.key(i);
      if (raw?.startsWith(WEB_PREFIX)) out[raw.slice(WEB_PREFIX.length)] = this.backing.getItem(raw) ?? '';
    }
    return out;
  }
}

/** A Storage held in memory (unit tests). */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}
