/**
 * The device text-to-speech engine. `speak` resolves when the speech has ended and rejects when the
 * engine fails or cannot speak the language; a speech cut off by `stop` or by the next `speak` may
 * never be answered (Android's plugin drops its call), so nothing may wait on it after a stop.
 * Rates are on the app's scale, where 0.5 is the normal speed.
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
