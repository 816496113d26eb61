import { registerPlugin } from '@capacitor/core';
import type { EngineTranslator, TranslatorEngine } from './translator';

/**
 * The app's own small Capacitor plugin over ML Kit on-device translation (native side: the plugin
 * class "MlkitTranslate" in the Android project). ML Kit keeps no translator objects across the
 * bridge: a translator here is the pair plus bookkeeping, and each call names its languages.
 */
export interface MlkitTranslatePlugin {
  getLanguages(): Promise<{ languages: string[] }>;
  getDownloadedModels(): Promise<{ models: string[] }>;
  downloadModel(options: { language: string; requireWifi: boolean }): Promise<{ success: boolean }>;
  deleteDownloadedModel(options: { language: string }): Promise<{ success: boolean }>;
  translate(options: {
    text: string;
    sourceLanguage: string;
    targetLanguage: string;
  }): Promise<{ text: string }>;
}

export const MlkitTranslate = registerPlugin<MlkitTranslatePlugin>('MlkitTranslate');

export class AndroidTranslatorEngine implements TranslatorEngine {
  readonly available = true;
  readonly unavailableReason = '';
  private languages: Promise<string[]> | undefined;

  constructor(private readonly plugin: MlkitTranslatePlugin = MlkitTranslate) {}

  async findLanguage(code: string): Promise<string | undefined> {
    this.languages ??= this.plugin.getLanguages().then(
      (r) => r.languages,
      (error: unknown) => {
        this.languages = undefined;
        throw error;
      },
    );
    const list = await this.languages;
    return list.find((l) => l === code);
  }

  async isModelDownloaded(code: string): Promise<boolean> {
    return (await this.downloadedModels()).includes(code);
  }

  async downloadedModels(): Promise<string[]> {
    const { models } = await this.plugin.getDownloadedModels();
    return models;
  }

  async downloadModel(code: string): Promise<boolean> {
    const { success } = await this.plugin.downloadModel({ language: code, requireWifi: false });
    return success;
  }

  async deleteModel(code: string): Promise<boolean> {
    const { success } = await this.plugin.deleteDownloadedModel({ language: code });
    return success;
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
        const r = await plugin.translate({ text, sourceLanguage: source, targetLanguage: target });
        return r.text;
      },
      async close() {
        closed = true;
      },
    };
  }
}
