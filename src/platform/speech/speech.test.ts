/*
 * Checks speech input at three levels with no device or browser: cutting growing text into new
 * pieces, turning channel events into callbacks, and mapping recogniser codes to locales. The
 * wrapper tests drive a scripted channel whose emits reach listeners synchronously, so callbacks
 * are asserted right after an emit without waiting. Splitter and wrapper both carry state from one
 * piece to the next, so the order of calls inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { CumulativePieces } from './CumulativePieces';
import { FakeSpeechChannel } from './speech.fake';
import { SpeechXfTypeWrapper } from './SpeechXfType';
import { localeOf } from './speech';

describe('CumulativePieces', () => {
  it.each([
    ['growing hypotheses give the new part each time', ['你', '你好', '你好吗'], ['你', '好', '吗']],
    ['a repeated hypothesis gives nothing', ['hello', 'hello'], ['hello', '']],
    ['a shorter revision gives nothing', ['I scream', 'I'], ['I scream', '']],
    ['a longer revision gives only what goes beyond', ['I scream', 'ice cream is'], ['I scream', ' is']],
    ['a Chinese revision is cut at the character', ['你好', '您好吗'], ['你好', '吗']],
  ])('%s', (_name, hypotheses, pieces) => {
    const split = new CumulativePieces();
    expect(hypotheses.map((h) => split.next(h))).toEqual(pieces);
  });

  it('starts over after reset', () => {
    const split = new CumulativePieces();
    split.next('first utterance');
    // Without this, "second" (6 characters) would count as a shorter revision of the 15-character
    // text and give nothing.
    split.reset();
    expect(split.next('second')).toBe('second');
  });
});

describe('SpeechXfType over a channel', () => {
  const make = () => {
    const channel = new FakeSpeechChannel();
    return { channel, speech: new SpeechXfTypeWrapper(() => channel) };
  };

  it('sends start_listening with its keys in order, all strings but the correction flag', async () => {
    const { channel, speech } = make();
    await speech.startListening('cantonese', 'zh_cn', '0', '2000', '1500');
    // Compared as an array of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(channel.starts[0])).toEqual([
      ['isDynamicCorrection', false],
      ['language', 'zh_cn'],
      ['vadBos', '2000'],
      ['vadEos', '1500'],
      ['ptt', '0'],
      ['accent', 'cantonese'],
    ]);
  });

  it('reads results with their defaults and errors with "未知错误"', () => {
    const { channel, speech } = make();
    const onError = vi.fn();
    const onResult = vi.fn();
    speech.onSpeechResultListener(onError, onResult);
    channel.emitRaw({ success: true });
    channel.emitResult('好', true);
    channel.emitError();
    channel.emitError('麦克风被占用');
    // A truthy "yes" does not count as success: the event goes to onError and, carrying no error
    // text, gets the default.
    channel.emitRaw({ success: 'yes', result: 'x' });
    expect(onResult.mock.calls).toEqual([
      ['', false],
      ['好', true],
    ]);
    expect(onError.mock.calls).toEqual([['未知错误'], ['麦克风被占用'], ['未知错误']]);
  });

  it('a new listener, or listening in another language, starts a new text: no space before its first piece', async () => {
    const { channel, speech } = make();
    const pieces: string[] = [];
    speech.onSpeechResultListener(vi.fn(), (text) => pieces.push(text));
    await speech.startListening('mandarin', 'en_us', '0', '2000', '1500');
    channel.emitResult('Hello', true);
    // A blank piece passes through unchanged, and "world" after it still gets its leading space.
    channel.emitResult('   ', true);
    channel.emitResult('world', true);
    // Both callbacks push into the same array, so a first subscription left in place would show up
    // as a second "Again".
    speech.onSpeechResultListener(vi.fn(), (text) => pieces.push(text));
    channel.emitResult('Again', true);
    await speech.startListening('mandarin', 'de_de', '0', '2000', '1500');
    channel.emitResult('Hallo', true);
    channel.emitResult('Welt', true);
    expect(pieces).toEqual(['Hello', '   ', ' world', 'Again', 'Hallo', ' Welt']);
  });

  it('keeps one subscription per slot and removes both, twice without harm', () => {
    const { channel, speech } = make();
    const first = vi.fn();
    const second = vi.fn();
    speech.onSpeechResultListener(vi.fn(), first);
    speech.onSpeechResultListener(vi.fn(), second);
    speech.onVolumeChanged(vi.fn(), vi.fn());
    expect(channel.resultListeners).toBe(1);
    channel.emitResult('a');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    speech.removeIatListener();
    speech.removeIatListener();
    expect(channel.resultListeners).toBe(0);
    expect(channel.volumeListeners).toBe(0);
  });

  it('passes volume before data and skips members of the wrong type', () => {
    const { channel, speech } = make();
    const calls: string[] = [];
    speech.onVolumeChanged(
      (data) => calls.push(`data:${data.join(',')}`),
      (volume) => calls.push(`volume:${volume}`),
    );
    channel.emitVolume(7, [1, 2]);
    // One wrong element drops the whole data list, not just that element.
    channel.emitVolume('7', [1, 'x']);
    // 2.5 is a number but not an integer, so it is skipped too.
    channel.emitVolume(2.5, undefined);
    expect(calls).toEqual(['volume:7', 'data:1,2']);
  });
});

describe('localeOf', () => {
  // The accent is checked before the code, so "zh_cn" with "cantonese" does not become "zh-CN".
  it.each([
    ['zh_cn', 'mandarin', 'zh-CN'],
    ['en_us', 'mandarin', 'en-US'],
    ['zh_cn', 'cantonese', 'yue-Hant-HK'],
    ['', 'mandarin', ''],
  ])('%s / %s → %s', (code, accent, locale) => {
    expect(localeOf(code, accent)).toBe(locale);
  });
});
