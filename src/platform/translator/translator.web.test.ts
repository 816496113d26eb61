/*
 * Tests the browser engine with and without a Translator global. The engine looks the API up once,
 * when it is constructed, so each stub must be installed before that, and it is removed after each
 * test to keep the missing-API case true.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebTranslatorEngine } from './translator.web';
import { OFFLINE_UNAVAILABLE_TEXT } from './translator';

const g = globalThis as { Translator?: unknown };

afterEach(() => {
  delete g.Translator;
});

describe('WebTranslatorEngine', () => {
  it('says offline translation is unavailable where the browser has no Translator API', async () => {
    const engine = new WebTranslatorEngine();
    expect([engine.available, engine.unavailableReason]).toEqual([false, OFFLINE_UNAVAILABLE_TEXT]);
    expect(await engine.findLanguage('ja')).toBeUndefined();
    expect(await engine.isModelDownloaded('ja')).toBe(false);
    // Lookups answer quietly without the API, but a download has to reject with the message.
    await expect(engine.downloadModel('ja')).rejects.toThrow(OFFLINE_UNAVAILABLE_TEXT);
  });

  it('maps models onto language pairs with English and translates through the API', async () => {
    const pairs: Record<string, string> = {
      'ja-en': 'downloadable',
      'fr-en': 'available',
      'xx-en': 'unavailable',
    };
    g.Translator = {
      // Pairs missing from the table count as 'available'.
      availability: async (o: { sourceLanguage: string; targetLanguage: string }) =>
        pairs[`${o.sourceLanguage}-${o.targetLanguage}`] ?? 'available',
      create: async (o: { sourceLanguage: string; targetLanguage: string }) => {
        // Creating a translator stands for the download, which is why 'ja' turns from absent to
        // present below.
        pairs[`${o.sourceLanguage}-${o.targetLanguage}`] = 'available';
        return { translate: async (text: string) => `${o.targetLanguage}:${text}` };
      },
    };
    const engine = new WebTranslatorEngine();
    expect(await engine.findLanguage('xx')).toBeUndefined();
    expect(await engine.findLanguage('ja')).toBe('ja');
    // English is answered without asking the API, as the partner in the other languages' pairs.
    expect(await engine.isModelDownloaded('en')).toBe(true);
    expect(await engine.isModelDownloaded('ja')).toBe(false);
    expect(await engine.downloadModel('ja')).toBe(true);
    expect(await engine.isModelDownloaded('ja')).toBe(true);
    const translator = await engine.createTranslator('fr', 'en', '1');
    expect(await translator.translate('bonjour')).toBe('en:bonjour');
  });
});
