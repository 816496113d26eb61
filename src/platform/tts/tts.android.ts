/*
 * Forwards each speech call to the community plugin and unwraps its answers, keeping no state of
 * its own, so a plugin rejection reaches the caller.
 */
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { toUnitRate, type TtsEngine } from './tts';

/** Android's TTS service through the community plugin. */
export class AndroidTtsEngine implements TtsEngine {
  async getLanguages(): Promise<string[]> {
    const { languages } = await TextToSpeech.getSupportedLanguages();
    return languages;
  }

  async isLanguageAvailable(lang: string): Promise<boolean> {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang });
    return supported;
  }

  async speak(options: { text: string; lang: string; rate: number }): Promise<void> {
    // The rate is converted by toUnitRate first; text and language pass unchanged.
    await TextToSpeech.speak({ text: options.text, lang: options.lang, rate: toUnitRate(options.rate) });
  }

  async stop(): Promise<void> {
    await TextToSpeech.stop();
  }
}
