/*
 * Creates the speech engine on first request and returns the same one afterwards: the fake in the
 * test-hook build, the plugin-backed engine on a native platform, the browser engine elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '../testHooks';
import type { TtsEngine } from './tts';
import { FakeTtsEngine } from './tts.fake';
import { WebTtsEngine } from './tts.web';
import { AndroidTtsEngine } from './tts.android';

export type { TtsEngine } from './tts';
export { FakeTtsEngine } from './tts.fake';

let engine: TtsEngine | undefined;

/** Headless browsers have no voices, so the browser flows speak through the scriptable engine. */
export function ttsEngine(): TtsEngine {
  if (!engine) {
    if (testHooks) {
      const fake = new FakeTtsEngine();
      registerTestHook('tts', fake);
      engine = fake;
    } else if (Capacitor.isNativePlatform()) engine = new AndroidTtsEngine();
    else engine = new WebTtsEngine();
  }
  return engine;
}

export function setTtsEngine(value: TtsEngine | undefined): void {
  // Replaces the engine for later ttsEngine() calls; undefined makes the next one choose again.
  engine = value;
}
