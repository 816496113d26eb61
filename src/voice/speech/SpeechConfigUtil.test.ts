/*
 * Checks which listening parameters follow from the language record and the mode, and which stay
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { Languages } from '@/infra/models/Languages';
import { SpeechConfigUtil } from './SpeechConfigUtil';

describe('SpeechConfigUtil.getOptimizedSpeechConfig', () => {
  // Mode 7 shows that modes other than 1 get 4000, and the empty record shows the fallback accent.
  it.each([
    [
      new Languages({ xfCode: 'en_us', xfAccent: 'mandarin' }),
      1,
      { language: 'en_us', accent: 'mandarin', vadBos: '2000' },
    ],
    [
      new Languages({ xfCode: 'zh_cn', xfAccent: 'cantonese' }),
      2,
      { language: 'zh_cn', accent: 'cantonese', vadBos: '4000' },
    ],
    [new Languages({}), 7, { language: '', accent: 'mandarin', vadBos: '4000' }],
  ])('%o in mode %i', (language, mode, expected) => {
    expect(SpeechConfigUtil.getOptimizedSpeechConfig(language, mode)).toEqual({
      ...expected,
      ptt: '0',
      vadEos: '1500',
    });
  });
});
