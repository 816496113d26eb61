import type { PreferencesPort } from './preferences';

/** The layout of @capacitor/preferences in a browser: one localStorage entry per key. */
export const WEB_PREFIX = 'CapacitorStorage.';

/**
 * localStorage under the same keys as @capacitor/preferences' web implementation, read directly:
 * one synchronous pass at start-up instead of a lazily loaded plugin and a call per key.
 */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const storage = this.storage();
    const out = new Map<string, string>();
    for (let i = 0; i < storage.length; i += 1) {
      const raw = storage.key(i);
      if (raw?.startsWith(WEB_PREFIX)) out.set(raw.slice(WEB_PREFIX.length), storage.getItem(raw) ?? '');
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_PREFIX + key);
  }
}
