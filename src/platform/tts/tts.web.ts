import { toUnitRate, type TtsEngine } from './tts';

function synth(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

/** Web speech synthesis. Voices may load late, so the list is awaited briefly once. */
export class WebTtsEngine implements TtsEngine {
  private voices(): Promise<SpeechSynthesisVoice[]> {
    const s = synth();
    if (!s) return Promise.resolve([]);
    const now = s.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (): void => resolve(s.getVoices());
      s.addEventListener('voiceschanged', done, { once: true });
      setTimeout(done, 500);
    });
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
