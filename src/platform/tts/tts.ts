/**
 * The device text-to-speech engine. `speak` resolves when the speech has ended (or was stopped) and
 * rejects when the engine fails. Rates are on the app's scale, where 0.5 is the normal speed.
 */
export interface TtsEngine {
  /** Voice languages such as "en-US", in the engine's order. */
  getLanguages(): Promise<string[]>;
  isLanguageAvailable(lang: string): Promise<boolean>;
  speak(options: { text: string; lang: string; rate: number }): Promise<void>;
  stop(): Promise<void>;
}

/** The app's rate scale (0.5 normal) to a scale where 1 is normal. */
export function toUnitRate(rate: number): number {
  return Math.min(2, Math.max(0.1, rate * 2));
}
