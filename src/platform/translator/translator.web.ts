import { OFFLINE_UNAVAILABLE_TEXT, type EngineTranslator, type TranslatorEngine } from './translator';

type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}

interface DownloadMonitor {
  addEventListener(type: 'downloadprogress', listener: (event: { loaded: number }) => void): void;
}

interface TranslatorApi {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
  create(options: {
    sourceLanguage: string;
    targetLanguage: string;
    monitor?: (m: DownloadMonitor) => void;
  }): Promise<BrowserTranslator>;
}

function translatorApi(): TranslatorApi | undefined {
  const api = (globalThis as { Translator?: TranslatorApi }).Translator;
  return api && typeof api.availability === 'function' && typeof api.create === 'function' ? api : undefined;
}

/**
 * The browser's built-in Translator API. It has language pairs rather than per-language models, so a
 * "model" of a language here is its pair with English (the engine's built-in language): present when
 * that pair is available, downloaded by creating a translator for it. Deleting is not possible in a
 * browser; it reports failure. Where the API is missing, every call says offline translation is
 * unavailable in this browser.
 */
export class WebTranslatorEngine implements TranslatorEngine {
  private readonly api = translatorApi();

  get available(): boolean {
    return this.api !== undefined;
  }

  get unavailableReason(): string {
    return this.api ? '' : OFFLINE_UNAVAILABLE_TEXT;
  }

  private need(): TranslatorApi {
    if (!this.api) throw new Error(OFFLINE_UNAVAILABLE_TEXT);
    return this.api;
  }

  private pairWithEnglish(code: string): { sourceLanguage: string; targetLanguage: string } {
    return code === 'en'
      ? { sourceLanguage: 'en', targetLanguage: 'zh' }
      : { sourceLanguage: code, targetLanguage: 'en' };
  }

  async findLanguage(code: string): Promise<string | undefined> {
    if (!this.api || !code) return undefined;
    try {
      const a = await this.api.availability(this.pairWithEnglish(code));
      return a === 'unavailable' ? undefined : code;
    } catch {
      return undefined;
    }
  }

  async isModelDownloaded(code: string): Promise<boolean> {
    if (!this.api || !code) return false;
    if (code === 'en') return true;
    try {
      return (await this.api.availability(this.pairWithEnglish(code))) === 'available';
    } catch {
      return false;
    }
  }

  async downloadModel(code: string): Promise<boolean> {
    const api = this.need();
    const translator = await api.create({ ...this.pairWithEnglish(code), monitor: () => {} });
    translator.destroy?.();
    return true;
  }

  async deleteModel(): Promise<boolean> {
    return false;
  }

  async createTranslator(source: string, target: string, id: string): Promise<EngineTranslator> {
    const api = this.need();
    const inner = await api.create({ sourceLanguage: source, targetLanguage: target });
    return {
      source,
      target,
      id,
      translate: (text) => inner.translate(text),
      close: async () => inner.destroy?.(),
    };
  }
}
