import { ttsEngine, type TtsEngine } from '@/platform/tts';
import { LogUtil } from '@/infra/LogUtil';

/** Android's engine refuses texts longer than about 4000 characters; longer texts are read in parts. */
const MAX_PIECE = 3900;
export const TTS_RATE = 0.4;

/** Preferred region of a language part: its own code in capitals, CN for Chinese, US for English. */
function preferredRegion(languagePart: string): string {
  const lower = languagePart.toLowerCase();
  if (lower === 'zh') return 'CN';
  if (lower === 'en') return 'US';
  return languagePart.toUpperCase();
}

/** Among the voices, the first that matches the rules of the voice choice (steps 2 to 7). */
export function chooseVoice(voices: readonly string[], code: string, ttsCode: string): string {
  let result = '';
  if (ttsCode) result = voices.find((v) => v === ttsCode) ?? '';
  // An empty language code would match every voice below; such a text has no language to read in.
  if (!result && code) {
    result =
      voices.find((v) => v === code) ??
      voices.find((v) => v.includes(code)) ??
      voices.find((v) => v !== '' && code.includes(v)) ??
      '';
  }
  const parts = result.split('-');
  if (parts.length >= 2) {
    const language = parts[0].toLowerCase();
    const region = preferredRegion(parts[0]);
    const variant = voices.find((v) => {
      const p = v.split('-');
      return p.length >= 2 && p[0].toLowerCase() === language && p[p.length - 1].toUpperCase() === region;
    });
    if (variant) result = variant;
  }
  return result;
}

function splitText(text: string): string[] {
  if (text.length <= MAX_PIECE) return [text];
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > MAX_PIECE) {
    const window = rest.slice(0, MAX_PIECE);
    const cut = Math.max(
      ...['。', '.', '!', '！', '?', '？', '\n', '，', ',', ' '].map((m) => window.lastIndexOf(m)),
    );
    const end = cut > MAX_PIECE / 2 ? cut + 1 : MAX_PIECE;
    pieces.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  if (rest) pieces.push(rest);
  return pieces;
}

/**
 * The device text-to-speech engine. The engine's `speak` settles when speech ends, so "start" is
 * reported as speech is handed to it and "completion" when it settles. A speech that was stopped or
 * replaced reports no completion, so a late notice can never end a newer reading.
 */
export class TtsManager {
  static readonly instance = new TtsManager();

  private engine: TtsEngine | undefined;
  private speech = 0;
  startCallback: (() => void) | undefined;
  completionCallback: (() => void) | undefined;

  private ensure(): TtsEngine {
    this.engine ??= ttsEngine();
    return this.engine;
  }

  async languageSupported(code: string, ttsCode: string): Promise<string> {
    try {
      const engine = this.ensure();
      const voices = await engine.getLanguages();
      LogUtil.i(`languages: ${JSON.stringify(voices)}`);
      const result = chooseVoice(voices, code, ttsCode);
      if (!result) return '';
      return (await engine.isLanguageAvailable(result)) ? result : '';
    } catch {
      return '';
    }
  }

  /** Speaks the text; resolves when it was handed to the engine. Failures are logged, not passed on. */
  async playVoice(ttsCode: string, code: string, text: string, voice: string): Promise<void> {
    const id = ++this.speech;
    try {
      const lang = voice || (await this.languageSupported(code, ttsCode));
      if (id !== this.speech) return;
      LogUtil.i(`start tts-code ${lang}`);
      const engine = this.ensure();
      this.startCallback?.();
      LogUtil.i('tts - startHandler');
      void (async () => {
        try {
          for (const piece of splitText(text)) {
            if (id !== this.speech) return;
            await engine.speak({ text: piece, lang, rate: TTS_RATE });
          }
        } catch (error) {
          LogUtil.i('tts - setErrorHandler');
          LogUtil.i(`e ===  ${String(error)}`);
        }
        if (id !== this.speech) return;
        this.completionCallback?.();
        LogUtil.i('tts - setCompletionHandler');
      })();
    } catch (error) {
      LogUtil.i(`e ===  ${String(error)}`);
    }
  }

  async stopVoice(): Promise<void> {
    this.speech += 1;
    try {
      await this.engine?.stop();
    } catch (error) {
      LogUtil.i(`e ===  ${String(error)}`);
    }
    LogUtil.i('stop tts ');
  }

  async dispose(): Promise<void> {
    await this.stopVoice();
    this.engine = undefined;
    this.startCallback = undefined;
    this.completionCallback = undefined;
    LogUtil.i('dispose ==  tts');
  }
}
