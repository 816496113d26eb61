import { describe, expect, it, vi } from 'vitest';
import {
  AndroidTranslatorEngine,
  type MlkitTranslation,
  type ModelDownloadPlugin,
} from './translator.android';

/**
 * @capacitor-mlkit/translation as its Android side answers: the downloaded models' language tags,
 * a delete that resolves with nothing or rejects with ML Kit's message, and a translation that
 * rejects when ML Kit fails.
 */
function mlkit(models: string[]) {
  // Shared by the list and the delete below, so a deleted model is gone from the next list.
  const present = new Set(models);
  return {
    getDownloadedModels: vi.fn(async () => ({ languages: [...present] })),
    deleteDownloadedModel: vi.fn(async ({ language }: { language: string }) => {
      // Thrown before the set is touched, so a refused model stays present.
      if (language === 'ja') throw new Error('Model deletion failed');
      present.delete(language);
    }),
    translate: vi.fn(async (o: { text: string; sourceLanguage: string; targetLanguage: string }) => {
      if (o.text === 'boom') throw new Error('Translation failed');
      return { text: `${o.targetLanguage}:${o.text}` };
    }),
  };
}

/**
 * Answers every download the same way: an Error makes the call reject, anything else is what it
 * resolves with.
 */
function download(
  answer: { success: boolean } | Error,
): ModelDownloadPlugin & { downloadModel: ReturnType<typeof vi.fn> } {
  return {
    downloadModel: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

describe('AndroidTranslatorEngine', () => {
  // 'yue' and the empty string are not in the plugin's language list, so they come back undefined;
  // a known code is returned as it is.
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['yue', undefined],
    ['', undefined],
  ])('knows ML Kit language %j as %j without asking the bridge', async (code, expected) => {
    const plugin = mlkit([]);
    expect(await new AndroidTranslatorEngine(plugin as unknown as MlkitTranslation).findLanguage(code)).toBe(
      expected,
    );
    expect(plugin.getDownloadedModels).not.toHaveBeenCalled();
  });

  it('reads model presence from the downloaded models list', async () => {
    const engine = new AndroidTranslatorEngine(mlkit(['en', 'fr']) as unknown as MlkitTranslation);
    expect(await engine.downloadedModels()).toEqual(['en', 'fr']);
    // Presence is membership in the full list, so each of these checks fetches that list again.
    expect([await engine.isModelDownloaded('fr'), await engine.isModelDownloaded('de')]).toEqual([
      true,
      false,
    ]);
  });

  it('downloads through our own any-network call and passes on its answer or its failure', async () => {
    const plugin = mlkit([]);
    const ok = download({ success: true });
    expect(
      await new AndroidTranslatorEngine(plugin as unknown as MlkitTranslation, ok).downloadModel('de'),
    ).toBe(true);
    expect(ok.downloadModel).toHaveBeenCalledWith({ language: 'de' });
    const unknown = download({ success: false });
    expect(
      await new AndroidTranslatorEngine(plugin as unknown as MlkitTranslation, unknown).downloadModel('xx'),
    ).toBe(false);
    // An error without the code 'TIMEOUT' is rethrown as it came, so its own message must arrive
    // here.
    const failing = download(new Error('network'));
    await expect(
      new AndroidTranslatorEngine(plugin as unknown as MlkitTranslation, failing).downloadModel('de'),
    ).rejects.toThrow('network');
  });

  it('reports a delete as done when the plugin resolves, refused when it rejects or the language is unknown', async () => {
    const plugin = mlkit(['fr', 'ja']);
    const engine = new AndroidTranslatorEngine(plugin as unknown as MlkitTranslation);
    expect(await engine.deleteModel('fr')).toBe(true);
    expect(await engine.deleteModel('ja')).toBe(false);
    expect(await engine.deleteModel('yue')).toBe(false);
    // 'ja' reached the plugin and its rejection became false, while 'yue' was turned away before
    // the bridge and so is missing from the calls.
    expect(plugin.deleteDownloadedModel.mock.calls.map(([o]) => o.language)).toEqual(['fr', 'ja']);
  });

  it('translates the pair through the plugin until the translator is closed', async () => {
    const plugin = mlkit(['en', 'zh']);
    const translator = await new AndroidTranslatorEngine(
      plugin as unknown as MlkitTranslation,
    ).createTranslator('en', 'zh', '1');
    expect(await translator.translate('hi')).toBe('zh:hi');
    expect(plugin.translate).toHaveBeenCalledWith({ text: 'hi', sourceLanguage: 'en', targetLanguage: 'zh' });
    await expect(translator.translate('boom')).rejects.toThrow('Translation failed');
    await translator.close();
    await expect(translator.translate('hi')).rejects.toThrow('translator closed');
    // 'hi' and 'boom' make the two calls; the attempt after close is refused by the translator
    // itself.
    expect(plugin.translate).toHaveBeenCalledTimes(2);
  });
});
