import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data: Record<string, unknown>) => void>(),
  start: vi.fn(),
  stop: vi.fn(async () => undefined),
  available: vi.fn(async () => ({ available: true })),
  checkPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
  requestPermissions: vi.fn(async () => ({ speechRecognition: 'denied' })),
}));
vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: {
    ...plugin,
    addListener: async (name: string, fn: Listener) => {
      plugin.listeners.set(name, fn);
      return { remove: async () => undefined };
    },
  },
}));

import { AndroidSpeechChannel, MAX_SILENT_RESTARTS } from './speech.android';
import { WebSpeechChannel } from './speech.web';
import { LISTENING_TIMED_OUT, VOICE_INPUT_UNAVAILABLE } from './speech';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('Android speech channel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    plugin.listeners.clear();
    plugin.start.mockReset();
    plugin.start.mockImplementation(() => new Promise(() => undefined));
  });
  afterEach(() => vi.useRealTimers());

  async function started() {
    const channel = new AndroidSpeechChannel();
    const events: unknown[] = [];
    channel.listenResults((e) => events.push(e));
    await channel.invokeMethod('start_listening', { language: 'zh_cn', accent: 'mandarin' });
    await flush();
    return { channel, events };
  }

  it('hands out an utterance as one last piece when the recogniser stops', async () => {
    const { events } = await started();
    expect(plugin.start).toHaveBeenCalledWith(
      expect.objectContaining({ language: 'zh-CN', partialResults: true }),
    );
    plugin.listeners.get('partialResults')!({ matches: ['今天'] });
    plugin.listeners.get('partialResults')!({ matches: ['今天天气很好'] });
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    expect(events).toEqual([{ success: true, isLast: true, result: '今天天气很好' }]);
  });

  it('starts again by itself after a silent session, and not after stop_listening', async () => {
    const { channel, events } = await started();
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(plugin.start).toHaveBeenCalledTimes(2);
    expect(events).toEqual([]);
    await channel.invokeMethod('stop_listening');
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    await vi.advanceTimersByTimeAsync(500);
    expect(plugin.start).toHaveBeenCalledTimes(2);
  });

  it('takes "No match" as silence and passes other failures on as errors', async () => {
    plugin.start.mockImplementationOnce(() => Promise.reject(new Error('No match')));
    const { events } = await started();
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(plugin.start).toHaveBeenCalledTimes(2);
    expect(events).toEqual([]);
    plugin.start.mockImplementationOnce(() => Promise.reject(new Error('Microphone busy')));
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(events).toEqual([{ success: false, error: 'Microphone busy' }]);
  });

  it('hands out the pending utterance as a last piece when stopped mid-sentence, before the plugin stops', async () => {
    const { channel, events } = await started();
    plugin.listeners.get('partialResults')!({ matches: ['你好'] });
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    plugin.start.mockClear();
    await channel.invokeMethod('start_listening', { language: 'zh_cn' });
    await flush();
    plugin.listeners.get('partialResults')!({ matches: ['我想去'] });
    plugin.listeners.get('partialResults')!({ matches: ['我想去机场'] });
    plugin.stop.mockClear();
    const stopping = channel.invokeMethod('stop_listening');
    // Already delivered when the call returns, so the caller can read its text at once.
    expect(events).toEqual([
      { success: true, isLast: true, result: '你好' },
      { success: true, isLast: true, result: '我想去机场' },
    ]);
    await stopping;
    expect(plugin.stop).toHaveBeenCalled();
    // The session's own end after the stop hands out nothing more, and a second stop neither.
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    await channel.invokeMethod('stop_listening');
    expect(events).toHaveLength(2);
  });

  it('reports an error when it stops after too many silent sessions, instead of staying deaf', async () => {
    const { events } = await started();
    for (let i = 0; i < MAX_SILENT_RESTARTS; i += 1) {
      plugin.listeners.get('listeningState')!({ status: 'stopped' });
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(events).toEqual([]);
    const starts = plugin.start.mock.calls.length;
    plugin.listeners.get('listeningState')!({ status: 'stopped' });
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([{ success: false, error: LISTENING_TIMED_OUT }]);
    expect(plugin.start).toHaveBeenCalledTimes(starts);
  });

  it('maps the plugin permission states', async () => {
    const channel = new AndroidSpeechChannel();
    expect(await channel.checkMicrophone()).toBe('granted');
    expect(await channel.requestMicrophone()).toBe('denied');
  });
});

describe('Web speech channel', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
  });

  it('says clearly that voice input is unavailable without a recognition service', async () => {
    const channel = new WebSpeechChannel();
    const events: unknown[] = [];
    channel.listenResults((e) => events.push(e));
    await channel.invokeMethod('start_listening', { language: 'en_us' });
    await flush();
    expect(events).toEqual([{ success: false, error: VOICE_INPUT_UNAVAILABLE }]);
  });

  it('hands out each new final segment as a piece and the end as a last empty piece', async () => {
    let instance: Record<string, (e?: unknown) => void> & { lang?: string } = {};
    (globalThis as Record<string, unknown>).webkitSpeechRecognition = class {
      constructor() {
        instance = this as never;
      }
      start() {}
      stop() {}
      abort() {}
    };
    const channel = new WebSpeechChannel();
    const events: unknown[] = [];
    channel.listenResults((e) => events.push(e));
    await channel.invokeMethod('start_listening', { language: 'en_us', accent: 'mandarin' });
    expect(instance.lang).toBe('en-US');
    const results = (...finals: string[]) => ({
      resultIndex: 0,
      results: Object.assign(
        finals.map((t) => Object.assign([{ transcript: t }], { isFinal: true })),
        { length: finals.length },
      ),
    });
    instance.onresult(results('Hello'));
    instance.onresult(results('Hello', ' world'));
    instance.onerror({ error: 'no-speech' });
    instance.onend();
    expect(events).toEqual([
      { success: true, isLast: false, result: 'Hello' },
      { success: true, isLast: false, result: ' world' },
      { success: true, isLast: true, result: '' },
    ]);
  });
});
