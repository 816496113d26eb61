import { preferences } from '@/platform/preferences';
import { LogUtil } from '../LogUtil';

/**
 * The app's persistent key-value store. The container only keeps text, so truth values are kept
 * as "true"/"false" and integers in decimal. Everything is loaded into memory once at start-up
 * (`open`), so reads are synchronous; writes update memory at once and go through to the container.
 */
export class KeyValueStore {
  static readonly instance = new KeyValueStore();

  private cache = new Map<string, string>();
  private opened = false;

  get ready(): boolean {
    return this.opened;
  }

  /** A read started ahead of `open`, which takes it. */
  private reading: Promise<Map<string, string>> | undefined;

  /**
   * Starts reading every key now, so the container answers while the app's code is still being
   * evaluated; the next `open` takes this read. A failure is left for `open` to report.
   */
  prefetch(): void {
    if (this.opened || this.reading) return;
    this.reading = preferences().readAll();
    this.reading.catch(() => undefined);
  }

  /** Loads every key. Rejects when the container cannot be opened (start-up shows a retry). */
  async open(): Promise<void> {
    const reading = this.reading ?? preferences().readAll();
    // A retry after a failure reads afresh.
    this.reading = undefined;
    const all = await reading;
    this.cache = new Map(all);
    this.opened = true;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  /** The stored text, or undefined when the key is absent. */
  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.cache.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return undefined;
    const value = Number(raw.trim());
    return Number.isSafeInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    try {
      await preferences().remove(key);
    } catch (error) {
      LogUtil.i(`store: removing ${key} failed: ${String(error)}`);
    }
  }

  /** Forgets the memory copy (unit tests; the next `open` reloads). */
  resetForTest(): void {
    this.cache = new Map();
    this.opened = false;
    this.reading = undefined;
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await preferences().set(key, value);
    } catch (error) {
      // The memory copy keeps the value for this run; a failed write is not the caller's concern.
      LogUtil.i(`store: writing ${key} failed: ${String(error)}`);
    }
  }
}
