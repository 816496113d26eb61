/** The app's persistent key-value container (text values under text keys). */
export interface PreferencesPort {
  /** Every stored key with its text. Fails when the container cannot be opened. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
