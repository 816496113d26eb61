import { registerPlugin } from '@capacitor/core';
import { Language, Translation, type TranslationPlugin } from '@capacitor-mlkit/translation';
import { ModelDownloadTimedOut, type EngineTranslator, type TranslatorEngine } from './translator';

/**
 * The one call of our own over ML Kit (native side: the plugin class "MlkitModelDownload" in the
 * Android project): a model download allowed on any network. @capacitor-mlkit/translation downloads
 * over Wi-Fi only; a download asked for on mobile data would wait there until a Wi-Fi network came.
 * `success` is false for a language ML Kit does not know; a failed download rejects, and one that
 * has not finished after five minutes rejects with the code "TIMEOUT".
 */
export interface ModelDownloadPlugin {
  downloadModel(options: { language: string }): Promise<{ success: boolean }>;
}

export const MlkitModelDownload = registerPlugin<ModelDownloadPlugin>('MlkitModelDownload');

/** The calls of @capacitor-mlkit/translation this engine makes. */
export type MlkitTranslation = Pick<
  TranslationPlugin,
  'getDownloadedModels' | 'deleteDownloadedModel' | 'translate'
>;

/** ML Kit's languages: the plugin's list, the same tags ("en", "zh", ...) as the offline language list. */
const LANGUAGES: ReadonlySet<string> = new Set(Object.values(Language));

/**
 * On-device translation with ML Kit through @capacitor-mlkit/translation: model check and list,
 * delete and translate; downloads through our own call above. The plugin keeps no translator
 * objects across the bridge (each translation makes and closes one natively), so a translator here
 * is the pair plus bookkeeping.
 */
export class AndroidTranslatorEngine implements TranslatorEngine {
  readonly available = true;
  readonly unavailableReason = '';

  constructor(
    private readonly plugin: MlkitTranslation = Translation,
    private readonly download: ModelDownloadPlugin = MlkitModelDownload,
  ) {}

  async findLanguage(code: string): Promise<string | undefined> {
    return LANGUAGES.has(code) ? code : undefined;
  }

  async isModelDownloaded(code: string): Promise<boolean> {
    return (await this.downloadedModels()).includes(code);
  }

  async downloadedModels(): Promise<string[]> {
    const { languages } = await this.plugin.getDownloadedModels();
    return languages;
  }

  async downloadModel(code: string): Promise<boolean> {
    try {
      const { success } = await this.download.downloadModel({ language: code });
      return success;
    } catch (error) {
      if ((error as { code?: unknown } | undefined)?.code === 'TIMEOUT') throw new ModelDownloadTimedOut();
      throw error;
    }
  }

  /** The plugin resolves with nothing when the model is gone and rejects when ML Kit refused. */
  async deleteModel(code: string): Promise<boolean> {
    if (!LANGUAGES.has(code)) return false;
    try {
      await this.plugin.deleteDownloadedModel({ language: code as Language });
      return true;
    } catch {
      return false;
    }
  }

  async createTranslator(source: string, target: string, id: string): Promise<EngineTranslator> {
    const plugin = this.plugin;
    let closed = false;
    return {
      source,
      target,
      id,
      async translate(text: string) {
        if (closed) throw new Error('translator closed');
        const r = await plugin.translate({
          text,
          sourceLanguage: source as Language,
          targetLanguage: target as Language,
        });
        return r.text;
      },
      async close() {
        closed = true;
      },
    };
  }
}
