import { SpeechXfType } from '@/platform/speech';
import { LogUtil } from '@/infra/LogUtil';
import type { Languages } from '@/infra/models/Languages';
import { SpeechConfigUtil } from './SpeechConfigUtil';

/**
 * Starts listening in a language with the settings of a mode (1 the voice sheet, 2 the
 * interpretation). A start the recogniser refuses is not thrown: its result listener reports errors.
 */
export function listenIn(language: Languages, mode: number): Promise<void> {
  const config = SpeechConfigUtil.getOptimizedSpeechConfig(language, mode);
  LogUtil.i(`voice ==  ${JSON.stringify(config)}`);
  return SpeechXfType.startListening(
    config.accent,
    config.language,
    config.ptt,
    config.vadBos,
    config.vadEos,
  ).catch(() => undefined);
}

/** Drops the result listener and stops listening, so nothing heard later reaches the screen. */
export function stopRecogniser(): void {
  SpeechXfType.removeIatListener();
  void SpeechXfType.stopListening().catch(() => undefined);
}
