import type { TtsEngine } from './tts';

/** A scriptable engine: its voices, which are unavailable, how long speech lasts, failures. */
export class FakeTtsEngine implements TtsEngine {
  voices: string[] = ['en-US', 'zh-CN'];
  unavailable = new Set<string>();
  speakMs = 1500;
  failSpeak = false;
  readonly spoken: Array<{ text: string; lang: string; rate: number }> = [];
  stops = 0;
  private pending: Array<() => void> = [];

  async getLanguages(): Promise<string[]> {
    return [...this.voices];
  }

  async isLanguageAvailable(lang: string): Promise<boolean> {
    return this.voices.includes(lang) && !this.unavailable.has(lang);
  }

  speak(options: { text: string; lang: string; rate: number }): Promise<void> {
    this.spoken.push({ ...options });
    if (this.failSpeak) return Promise.reject(new Error('tts failure'));
    return new Promise((resolve) => {
      const finish = (): void => {
        this.pending = this.pending.filter((f) => f !== finish);
        resolve();
      };
      this.pending.push(finish);
      setTimeout(finish, this.speakMs);
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    for (const finish of [...this.pending]) finish();
  }

  /** True while something is being spoken. */
  get speaking(): boolean {
    return this.pending.length > 0;
  }
}
