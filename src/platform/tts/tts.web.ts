import { toUnitRate, type TtsEngine } from './tts';

function synth(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

/** How long the first read waits for voices the browser is still loading. */
export const VOICE_WAIT_MS = 500;

/**
 * Web speech synthesis. Voices may load late, so the first read of the list waits briefly for them;
 * a browser that still has none then answers at once on every later read (without it, each
 * read-aloud would wait before falling back to server synthesis). The list itself is read live, so
 * voices that arrive later are used as soon as they are there.
 */
export class WebTtsEngine implements TtsEngine {
  private waited = false;
  private waiting: Promise<SpeechSynthesisVoice[]> | undefined;

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const s = synth();
    if (!s) return Promise.resolve([]);
    const now = s.getVoices();
    if (now.length > 0 || this.waited) return Promise.resolve(now);
    this.waiting ??= new Promise<SpeechSynthesisVoice[]>((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        s.removeEventListener('voiceschanged', done);
        this.waited = true;
        this.waiting = undefined;
        resolve(s.getVoices());
      };
      const timer = setTimeout(done, VOICE_WAIT_MS);
      s.addEventListener('voiceschanged', done);
    });
    return this.waiting;
  }

  async getLanguages(): Promise<string[]> {
    const seen: string[] = [];
    for (const v of await this.voices()) {
      const lang = v.lang.replace('_', '-');
      if (!seen.includes(lang)) seen.push(lang);
    }
    return seen;
  }

  async isLanguageAvailable(lang: string): Promise<boolean> {
    return (await this.getLanguages()).includes(lang);
  }

  async speak(options: { text: string; lang: string; rate: number }): Promise<void> {
    const s = synth();
    if (!s) throw new Error('speech synthesis unavailable');
    const voice = (await this.voices()).find((v) => v.lang.replace('_', '-') === options.lang);
    await new Promise<void>((resolve, reject) => {
      const u = new SpeechSynthesisUtterance(options.text);
      u.lang = options.lang;
      if (voice) u.voice = voice;
      u.rate = toUnitRate(options.rate);
      u.onend = () => resolve();
      u.onerror = (e) =>
        e.error === 'interrupted' || e.error === 'canceled' ? resolve() : reject(new Error(e.error));
      s.speak(u);
    });
  }

  async stop(): Promise<void> {
    synth()?.cancel();
  }
}
