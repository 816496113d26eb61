/*
 * Picks the translation engine on first use and keeps it in a module variable for later calls. The
 * test-hook build gets the scriptable fake, a native platform gets ML Kit, and anything else gets
 * the browser's Translator API.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook, testHookOption } from '../testHooks';
import type { TranslatorEngine } from './translator';
import { FakeTranslatorEngine } from './translator.fake';
import { WebTranslatorEngine } from './translator.web';
import { AndroidTranslatorEngine } from './translator.android';

export type { TranslatorEngine, EngineTranslator } from './translator';
export { ModelDownloadTimedOut, OFFLINE_UNAVAILABLE_TEXT } from './translator';
export { FakeTranslatorEngine } from './translator.fake';

let engine: TranslatorEngine | undefined;

/** The on-device translation engine, chosen on first use. */
export function translatorEngine(): TranslatorEngine {
  if (!engine) {
    if (testHooks) {
      const fake = new FakeTranslatorEngine();
      const preset = testHookOption<{ models?: string[]; translateMode?: 'ok' | 'hang' | 'throw' }>(
        'translator',
      );
      // Applied before the engine is returned, so the app's first call already sees it. The list
      // replaces the default set: ['ja'] leaves 'en' absent.
      if (preset?.models) fake.models = new Set(preset.models);
      if (preset?.translateMode) fake.translateMode = preset.translateMode;
      registerTestHook('translator', fake);
      engine = fake;
    } else if (Capacitor.isNativePlatform()) engine = new AndroidTranslatorEngine();
    else engine = new WebTranslatorEngine();
  }
  return engine;
}

/** Installs an engine (unit tests). */
export function setTranslatorEngine(value: TranslatorEngine | undefined): void {
  // Undefined makes the next translatorEngine() call choose afresh.
  engine = value;
}
