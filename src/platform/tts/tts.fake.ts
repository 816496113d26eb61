import type { TtsEngine } from './tts';

/**
 * A scriptable engine: its voices, which are unavailable, how long speech lasts, failures.
 *
 * Follows @capacitor-community/text-to-speech's Android side (TextToSpeechPlugin, TextToSpeech):
 * `speak` rejects a language the engine cannot speak, resolves when the utterance is done and
 * rejects when it fails; each speak flushes the queue and `stop` clears it, and the call of an
 * utterance cut off that way is never answered at all.
 */
export class FakeTtsEngine implements TtsEngine {
  voices: string[] = ['en-US', 'zh-CN'];
  unavailable = new Set<string>();
  speakMs = 1500;
  failSpeak = false;
  readonly spoken: Array<{ text: string; lang: string; rate: number }> = [];
  stops = 0;
  private current: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  async getLanguages(): Promise<string[]> {
    return [...this.voices];
  }

  async isLanguageAvailable(lang: string): Promise<boolean> {
    return this.voices.includes(lang) && !this.unavailable.has(lang);
  }

  async speak(options: { text: string; lang: string; rate: number }): Promise<void> {
    if (!(await this.isLanguageAvailable(options.lang))) throw new Error('This language is not supported.');
    this.flush();
    this.spoken.push({ ...options });
    this.active = true;
    return new Promise((resolve, reject) => {
      this.current = setTimeout(() => {
        this.current = undefined;
        this.active = false;
        if (this.failSpeak) reject(new Error('Error occurred while speaking.'));
        else resolve();
      }, this.speakMs);
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.flush();
  }

  /** True while something is being spoken. */
  get speaking(): boolean {
    return this.active;
  }

  /** The utterance under way is dropped: its call stays unanswered. */
  private flush(): void {
    clearTimeout(this.current);
    this.current = undefined;
    this.active = false;
  }
}
