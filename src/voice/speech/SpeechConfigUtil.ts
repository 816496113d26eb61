import type { Languages } from '@/infra/models/Languages';

export interface SpeechConfig {
  language: string;
  ptt: string;
  accent: string;
  vadBos: string;
  vadEos: string;
}

/** Listening parameters of a language record; mode 1 is the conversation voice input, 2 the simultaneous session. */
export const SpeechConfigUtil = {
  getOptimizedSpeechConfig(language: Languages | undefined, mode: number): SpeechConfig {
    return {
      language: language?.xfCode ?? '',
      ptt: '0',
      accent: language?.xfAccent || 'mandarin',
      vadBos: mode === 1 ? '2000' : '4000',
      vadEos: '1500',
    };
  },
};
