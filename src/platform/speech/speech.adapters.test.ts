/*
 * Drives the Android and browser speech channels through fake recognisers and checks the exact
 * events, starts and stops that result. Each test plays the recogniser's side by hand (partials,
 * finals, errors, ends) and compares the whole event list, so an extra or repeated event fails as
 * surely as a lost one. The first two suites listen on the channels directly; the last one goes
 * through the wrapper, where spaces between utterances are added. Order matters throughout:
 * subscribe, start, let pending promises run, then play the recogniser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AndroidSpeechChannel,
  MAX_QUIET_RETRIES,
  MAX_SILENT_RESTARTS,
  QUIET_RETRY_MS,
  SILENT_RESTART_MS,
} from './speech.android';
import { WebSpeechChannel } from './speech.web';
import {
  LANGUAGE_UNSUPPORTED,
  LISTENING_TIMED_OUT,
  MICROPHONE_REFUSED,
  STOP_WAIT_MS,
  VOICE_INPUT_UNAVAILABLE,
} from './speech';
import { FakeSpeechToTextPlugin } from './speechToText.fake';
import { RecognizerError } from './speechToText';
import { installFakeRecognition } from './recognitionTestKit';
import { SpeechXfTypeWrapper } from './SpeechXfType';

/**
 * Ten microtask turns let chains of awaited calls inside a channel finish. It uses no timer, so it
 * also works under fake timers and leaves their clock where it was: a delayed restart does not
 * happen here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The event that closes an utterance. Pieces with `isLast: false` are written out in full where a
 * test expects them.
 */
const last = (result: string) => ({ success: true, isLast: true, result });

describe('Android speech channel', () => {
  // The waits before a restart, a retry or giving up on a stop pass only when a test advances the
  // clock, so the tests can use the channel's own constants without really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a channel that is already listening in session 1. Both listeners are attached before
  // the start, so events caused by the start itself are recorded as well.
  async function started(language = 'zh_cn') {
    const plugin = new FakeSpeechToTextPlugin();
    const channel = new AndroidSpeechChannel(plugin);
    const events: unknown[] = [];
    const volumes: unknown[] = [];
    channel.listenResults((e) => events.push(e));
    channel.listenVolume((e) => volumes.push(e));
    await channel.invokeMethod('start_listening', { language, accent: 'mandarin', vadEos: '1500' });
    await flush();
    return { plugin, channel, events, volumes };
  }

  it('hands out the final result of an utterance as one last piece, not the partial hypotheses', async () => {
    const { plugin, events } = await started();
    // The request is translated on its way to the plugin: `zh_cn` becomes the locale `zh-CN`, and
    // the string `'1500'` in `vadEos` becomes the number 1500.
    expect(plugin.starts).toEqual([{ session: 1, language: 'zh-CN', silenceMs: 1500 }]);
    plugin.partial('今天');
    plugin.partial('今天天气');
    // End of speech: the recogniser's final result comes after it, revised.
    plugin.results('今天天气很好');
    expect(events).toEqual([last('今天天气很好')]);
  });

  it('keeps listening across utterances by itself; a start while listening starts nothing', async () => {
    const { plugin, channel, events } = await started();
    plugin.partial('你好');
    plugin.results('你好');
    await flush();
    // Session 2 was started by the channel alone, as the test has asked for one start only.
    expect(plugin.starts.map((s) => s.session)).toEqual([1, 2]);
    // The consumer starts again on the last piece, as the vendor protocol has it.
    await channel.invokeMethod('start_listening', { language: 'zh_cn' });
    expect(plugin.starts).toHaveLength(2);
    plugin.results('今天天气很好');
    await flush();
    // Never the earlier words again.
    expect(events).toEqual([last('你好'), last('今天天气很好')]);
    // The second utterance led to a third session, so the consumer's redundant start did not
    // disturb the channel's own restarting.
    expect(plugin.starts).toHaveLength(3);
  });

  it('a stop waits for the final result that follows it and resolves once it is handed out', async () => {
    const { plugin, channel, events } = await started();
    plugin.partial('我想去');
    let resolved = false;
    // Not awaited yet: the promise stays pending until the final result is played below, and
    // `resolved` makes that visible.
    const stopping = channel.invokeMethod('stop_listening').then(() => (resolved = true));
    await flush();
    expect(plugin.stops).toBe(1);
    expect(resolved).toBe(false);
    plugin.results('我想去机场');
    await stopping;
    expect(events).toEqual([last('我想去机场')]);
    // Stopped: nothing starts again, and a second stop does nothing.
    await vi.advanceTimersByTimeAsync(1000);
    // The clock has moved on a full second first, so a restart scheduled within that time would
    // show up in `starts`. The counts stay at one start and one stop.
    await channel.invokeMethod('stop_listening');
    expect(plugin.starts).toHaveLength(1);
    expect(plugin.stops).toBe(1);
  });

  // Five ways in which a final result with text can fail to come after a stop. In each, the last
  // partial is the only record of what was said and must come out once, as a last piece, with no
  // error event beside it.
  it.each([
    ['the recogniser never answers', (p: FakeSpeechToTextPlugin) => void p],
    ['the plugin ends it without a result', (p: FakeSpeechToTextPlugin) => p.end()],
    ['it answers with an empty final', (p: FakeSpeechToTextPlugin) => p.results('')],
    ['it answers "no match"', (p: FakeSpeechToTextPlugin) => p.error(RecognizerError.noMatch)],
    ['it answers with a client error', (p: FakeSpeechToTextPlugin) => p.error(RecognizerError.client)],
  ])('a stop keeps the words heard so far when %s', async (_name, answer) => {
    const { plugin, channel, events } = await started();
    plugin.partial('我想去机场');
    const stopping = channel.invokeMethod('stop_listening');
    await flush();
    answer(plugin);
    // Needed for the first case, where nothing but the end of this wait can settle the stop. The
    // other cases have had their answer by now, and the extra time shows that no second event
    // follows.
    await vi.advanceTimersByTimeAsync(STOP_WAIT_MS);
    await stopping;
    expect(events).toEqual([last('我想去机场')]);
  });

  // Without a stop, an error does not turn the partial into a last piece: the words come first
  // with `isLast: false`, then the error. The number in brackets is the recogniser's code, here 2.
  it('an error after start reaches the consumer with the recogniser’s code, and listening stops', async () => {
    const { plugin, events } = await started();
    plugin.partial('我想');
    plugin.error(RecognizerError.network);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([
      { success: true, isLast: false, result: '我想' },
      { success: false, error: '语音识别出错：网络错误（2）' },
    ]);
    expect(plugin.starts).toHaveLength(1);
  });

  // Two codes have messages of their own, shared with the rest of the app. Others read as a
  // general message with the code in brackets, and a code with no known meaning, such as 42, still
  // gives a readable text.
  it.each([
    [RecognizerError.insufficientPermissions, MICROPHONE_REFUSED],
    [RecognizerError.languageNotSupported, LANGUAGE_UNSUPPORTED],
    [RecognizerError.audio, '语音识别出错：录音出错（3）'],
    [42, '语音识别出错：识别失败（42）'],
  ])('error %i reads "%s"', async (code, text) => {
    const { plugin, events } = await started();
    plugin.error(code);
    expect(events).toEqual([{ success: false, error: text }]);
  });

  // The recogniser released a moment ago may refuse the next session: after an utterance (the
  // channel's own restart) as after a stop (a consumer's start, a panel tap).
  const refusedStarts: Array<
    [string, (plugin: FakeSpeechToTextPlugin, channel: AndroidSpeechChannel) => Promise<void>]
  > = [
    ['its own restart after an utterance', async (plugin) => plugin.results('你好')],
    [
      'a start right after a stop',
      async (plugin, channel) => {
        // The stop has to be pending before the final result is played. Once it has resolved, the
        // start on the last line opens session 2, the one that will be refused.
        const stopping = channel.invokeMethod('stop_listening');
        plugin.results('你好');
        await stopping;
        await channel.invokeMethod('start_listening', { language: 'zh_cn' });
      },
    ],
  ];
  // Two situations times two codes give four cases. Both situations leave the channel at the same
  // point: one utterance handed out and a second session just started.
  it.each(
    refusedStarts.flatMap(([name, before]) =>
      [
        [RecognizerError.busy, '语音识别出错：识别服务忙（8）'],
        [RecognizerError.client, '语音识别出错：识别失败（5）'],
      ].map(([code, text]) => [name, code as number, text as string, before] as const),
    ),
  )(
    '%s refused with %i is tried again quietly, a few times, before "%s" is shown',
    async (_name, code, text, before) => {
      const { plugin, channel, events } = await started();
      await before(plugin, channel);
      await flush();
      // Each round refuses the current session and then lets the retry delay pass, which starts
      // the next one. No event may appear while this goes on.
      for (let i = 0; i < MAX_QUIET_RETRIES; i += 1) {
        plugin.error(code);
        await vi.advanceTimersByTimeAsync(QUIET_RETRY_MS);
      }
      expect(events).toEqual([last('你好')]);
      // One start for the first session, one for the refused second session, and one for each
      // quiet retry.
      expect(plugin.starts).toHaveLength(2 + MAX_QUIET_RETRIES);
      plugin.error(code);
      // Four times the retry delay leaves room for a late retry, and the unchanged number of
      // starts proves that there is none once the error has been shown.
      await vi.advanceTimersByTimeAsync(QUIET_RETRY_MS * 4);
      expect(events).toEqual([last('你好'), { success: false, error: text }]);
      expect(plugin.starts).toHaveLength(2 + MAX_QUIET_RETRIES);
    },
  );

  // The limit is on refusals in a row, not in total. This plays three times as many refusals as
  // the limit allows, and none is reported because a session that really listened comes between
  // any two of them.
  it('counts refusals in a row: a session that listened and heard nothing ends the row', async () => {
    const { plugin, events } = await started();
    plugin.results('你好');
    await flush();
    // A long pause: each refused restart is followed by a session that listens in silence.
    for (let i = 0; i < MAX_QUIET_RETRIES * 3; i += 1) {
      plugin.error(RecognizerError.busy);
      await vi.advanceTimersByTimeAsync(QUIET_RETRY_MS);
      // "No match" means that the session did run and heard nothing. It ends the row of refusals
      // and leads to a restart after the silence delay, which the next round refuses again.
      plugin.error(RecognizerError.noMatch);
      await vi.advanceTimersByTimeAsync(SILENT_RESTART_MS);
    }
    expect(events).toEqual([last('你好')]);
    expect(plugin.session).toBeDefined();
  });

  // Four starts, three failures: permission denied, no recogniser, and a listener that cannot be
  // registered. Each start is awaited plainly, so a rejected promise would fail the test at that
  // line.
  it('a start the plugin refuses is reported, not thrown', async () => {
    const plugin = new FakeSpeechToTextPlugin();
    plugin.permission = 'denied';
    const channel = new AndroidSpeechChannel(plugin);
    const events: unknown[] = [];
    channel.listenResults((e) => events.push(e));
    await channel.invokeMethod('start_listening', { language: 'en_us' });
    plugin.permission = 'granted';
    plugin.recognizerAvailable = false;
    await channel.invokeMethod('start_listening', { language: 'en_us' });
    // A bridge that cannot register the event listener: nothing would be heard.
    plugin.recognizerAvailable = true;
    const register = plugin.addListener.bind(plugin);
    // Replaced on this one instance only; the real method is kept in `register` and put back
    // below. A new channel is used because the earlier one may already have registered its
    // listener.
    plugin.addListener = () => Promise.reject(new Error('bridge refused'));
    const lost = new AndroidSpeechChannel(plugin);
    lost.listenResults((e) => events.push(e));
    await lost.invokeMethod('start_listening', { language: 'en_us' });
    plugin.addListener = register;
    // The same channel succeeds once registering works again, so a failed registration must not be
    // remembered. This start adds no fourth event and leaves a session running.
    await lost.invokeMethod('start_listening', { language: 'en_us' });
    expect(events).toEqual([
      { success: false, error: MICROPHONE_REFUSED },
      { success: false, error: VOICE_INPUT_UNAVAILABLE },
      { success: false, error: VOICE_INPUT_UNAVAILABLE },
    ]);
    expect(plugin.session).toBeDefined();
  });

  it('starts again quietly after silence, and says so after too many silent sessions', async () => {
    const { plugin, events } = await started();
    // Three forms of silence, used in turn: timeout, no match, and a final result without text.
    // They have to share one count, otherwise mixing them would put off the limit tested below.
    const silences = [
      () => plugin.error(RecognizerError.speechTimeout),
      () => plugin.error(RecognizerError.noMatch),
      () => plugin.results(''),
    ];
    for (let i = 0; i < MAX_SILENT_RESTARTS; i += 1) {
      silences[i % 3]();
      await vi.advanceTimersByTimeAsync(SILENT_RESTART_MS);
    }
    expect(events).toEqual([]);
    // The first start plus one restart for each silent session. The next silence goes over the
    // limit: it is reported as a timeout, and the number of starts stays the same.
    expect(plugin.starts).toHaveLength(MAX_SILENT_RESTARTS + 1);
    plugin.error(RecognizerError.noMatch);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([{ success: false, error: LISTENING_TIMED_OUT }]);
    expect(plugin.starts).toHaveLength(MAX_SILENT_RESTARTS + 1);
  });

  it('a start in another language hands out the running utterance first, then listens in it', async () => {
    const { plugin, channel, events } = await started('zh_cn');
    plugin.partial('你好');
    // Left pending on purpose: the old session is asked to stop, and the new language may start
    // only after its final result. Until then there is still one start.
    const switching = channel.invokeMethod('start_listening', { language: 'en_us' });
    await flush();
    expect(plugin.stops).toBe(1);
    expect(plugin.starts).toHaveLength(1);
    plugin.results('你好吗');
    await switching;
    await flush();
    // The revised final text wins over the partial `你好`, and it is handed out before the English
    // session begins.
    expect(events).toEqual([last('你好吗')]);
    expect(plugin.starts.map((s) => s.language)).toEqual(['zh-CN', 'en-US']);
  });

  it('drops events of a session that is over, and turns the level into the volume stream', async () => {
    const { plugin, events, volumes } = await started();
    // The running session is 1, so a final result marked 7 has to be ignored, or words from a
    // finished session would slip into the current text.
    plugin.emit({ type: 'final', session: 7, text: '别的' });
    plugin.volume(-5);
    plugin.volume(4);
    plugin.volume(12);
    expect(events).toEqual([]);
    // Levels of -5, 4 and 12 come out as 0, 15 and 30. They have to be whole numbers, because the
    // wrapper passes on integer volumes only.
    expect(volumes).toEqual([{ volume: 0 }, { volume: 15 }, { volume: 30 }]);
  });

  // The plugin's `prompt-with-rationale` is folded into `prompt`, so callers need not know the
  // extra state. Checking reads the current permission, while requesting returns the user's
  // answer.
  it('maps the plugin permission states', async () => {
    const plugin = new FakeSpeechToTextPlugin();
    const channel = new AndroidSpeechChannel(plugin);
    expect(await channel.checkMicrophone()).toBe('granted');
    plugin.permission = 'prompt-with-rationale';
    expect(await channel.checkMicrophone()).toBe('prompt');
    plugin.requestAnswer = 'denied';
    expect(await channel.requestMicrophone()).toBe('denied');
  });
});

describe('Web speech channel', () => {
  // The recogniser is a global, so one left behind would carry over into the next test and give a
  // browser without the service one after all.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
  });

  function make() {
    const channel = new WebSpeechChannel();
    const events: unknown[] = [];
    channel.listenResults((e) => events.push(e));
    return { channel, events };
  }

  it('says clearly that voice input is unavailable without a recognition service', async () => {
    const { channel, events } = make();
    await channel.invokeMethod('start_listening', { language: 'en_us' });
    await flush();
    expect(events).toEqual([{ success: false, error: VOICE_INPUT_UNAVAILABLE }]);
  });

  // The browser repeats earlier segments in its result list: the second call carries `Hello`
  // again, and only ` world` may be handed out. The silence error gives no event of its own, and
  // the end that follows still closes the utterance with an empty last piece.
  it('hands out each new final segment as a piece and the end as a last empty piece', async () => {
    const Recognition = installFakeRecognition();
    const { channel, events } = make();
    await channel.invokeMethod('start_listening', { language: 'en_us', accent: 'mandarin' });
    const r = Recognition.instances[0];
    expect(r.lang).toBe('en-US');
    r.finals('Hello');
    r.finals('Hello', ' world');
    r.onerror?.({ error: 'no-speech' });
    r.onend?.();
    expect(events).toEqual([
      { success: true, isLast: false, result: 'Hello' },
      { success: true, isLast: false, result: ' world' },
      last(''),
    ]);
  });

  it('a stop keeps the utterance under way: it stops, not aborts, and resolves after the final result', async () => {
    const Recognition = installFakeRecognition();
    const { channel, events } = make();
    await channel.invokeMethod('start_listening', { language: 'zh_cn' });
    const r = Recognition.instances[0];
    let resolved = false;
    const stopping = channel.invokeMethod('stop_listening').then(() => (resolved = true));
    await flush();
    // An `abort` would throw away the words being recognised, whereas `stop` lets the browser
    // still deliver them. The promise therefore waits for `onend`, not just for the call.
    expect(r.calls).toEqual(['start', 'stop']);
    expect(resolved).toBe(false);
    r.finals('我想去机场');
    r.onend?.();
    await stopping;
    // The words, and no end marker: the channel itself stopped.
    expect(events).toEqual([{ success: true, isLast: false, result: '我想去机场' }]);
  });

  // Differs from silence, where the end does give an empty last piece: here the error has already
  // told the consumer, so the end adds nothing.
  it('after a non-fatal error the end hands out nothing: an empty piece is not speech', async () => {
    const Recognition = installFakeRecognition();
    const { channel, events } = make();
    await channel.invokeMethod('start_listening', { language: 'zh_cn' });
    const r = Recognition.instances[0];
    r.onerror?.({ error: 'bad-grammar' });
    r.onend?.();
    expect(events).toEqual([{ success: false, error: '语音识别出错（bad-grammar）' }]);
  });

  // The expected languages are those of the recognisers really created. `en-US` is in neither
  // list, because the waiting start was overtaken before it could create one.
  it.each([
    ['a stop', (channel: WebSpeechChannel) => channel.invokeMethod('stop_listening'), ['zh-CN']],
    [
      'a start in a third language',
      (channel: WebSpeechChannel) => channel.invokeMethod('start_listening', { language: 'ja_jp' }),
      ['zh-CN', 'ja-JP'],
    ],
  ])(
    'a start waiting for the running recogniser to end yields to %s asked for meanwhile',
    async (_name, later, langs) => {
      const Recognition = installFakeRecognition();
      const { channel } = make();
      await channel.invokeMethod('start_listening', { language: 'zh_cn' });
      const switching = channel.invokeMethod('start_listening', { language: 'en_us' });
      // Called without awaiting the switch, so that the later request arrives while the English
      // start is still waiting for the Chinese recogniser to end.
      const latest = later(channel);
      await flush();
      Recognition.instances[0].onend?.();
      await switching;
      await flush();
      // Ends whichever recogniser is newest: the Japanese one in the second case, the first one
      // again after a stop. The optional call covers a handler that has been removed.
      Recognition.instances.at(-1)?.onend?.();
      await latest;
      expect(Recognition.instances.map((r) => r.lang)).toEqual(langs);
    },
  );

  // Consumers start again after each piece, so a repeated start must do nothing; a second
  // recogniser would compete for the same speech.
  it('a start while listening in the same language starts no second recogniser', async () => {
    const Recognition = installFakeRecognition();
    const { channel } = make();
    await channel.invokeMethod('start_listening', { language: 'zh_cn' });
    await channel.invokeMethod('start_listening', { language: 'zh_cn' });
    expect(Recognition.instances).toHaveLength(1);
  });
});

describe('pieces of successive utterances, as the consumers receive them', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
  });

  /** Says each utterance in its own recogniser session, as a pause between them does. */
  const adapters = {
    // Started once only, since this channel opens the next session itself; `flush` gives it time
    // to do so before the next utterance. Each utterance is played as a partial and a final, yet
    // must arrive as one piece.
    Android: async (language: string, utterances: string[]) => {
      const plugin = new FakeSpeechToTextPlugin();
      // The function reads `channel` only when the wrapper is used, so the declaration on the next
      // line is in time.
      const speech = new SpeechXfTypeWrapper(() => channel);
      const channel = new AndroidSpeechChannel(plugin);
      const pieces: string[] = [];
      speech.onSpeechResultListener(vi.fn(), (text) => pieces.push(text));
      await speech.startListening('mandarin', language, '0', '2000', '1500');
      for (const text of utterances) {
        plugin.partial(text);
        plugin.results(text);
        await flush();
      }
      return pieces;
    },
    browser: async (language: string, utterances: string[]) => {
      const Recognition = installFakeRecognition();
      const channel = new WebSpeechChannel();
      const speech = new SpeechXfTypeWrapper(() => channel);
      const pieces: string[] = [];
      // The empty last piece at each session's end is skipped here. The separator also ignores it,
      // so the following words are still spaced against the real text before them.
      speech.onSpeechResultListener(vi.fn(), (text) => text && pieces.push(text));
      for (const text of utterances) {
        // The consumer starts again after each session's end.
        await speech.startListening('mandarin', language, '0', '2000', '1500');
        const r = Recognition.instances.at(-1)!;
        r.finals(text);
        r.onend?.();
      }
      return pieces;
    },
  };

  // (first piece, following piece, piece starting with punctuation)
  const languages: Array<[string, boolean, [string, string, string]]> = [
    ['en_us', true, ['Where is', 'the station', '?']],
    ['fr_fr', true, ['Où est', 'la gare', ', s’il vous plaît']],
    ['de_de', true, ['Wo ist', 'der Bahnhof', '?']],
    ['ru_ru', true, ['Где', 'вокзал', '?']],
    ['ko_kr', true, ['역이', '어디예요', '?']],
    ['zh_cn', false, ['请问', '车站在哪里', '？']],
    ['ja_jp', false, ['駅は', 'どこですか', '？']],
    ['th_th', false, ['สถานี', 'อยู่ที่ไหน', '?']],
  ];

  // Every language runs on both adapters, so the spacing cannot depend on how a platform reports
  // its results.
  it.each(
    (Object.keys(adapters) as Array<keyof typeof adapters>).flatMap((adapter) =>
      languages.map(([language, spaced, utterances]) => [adapter, language, spaced, utterances] as const),
    ),
  )(
    '%s, %s: the following piece starts with a space only where words are spaced',
    async (adapter, language, spaced, utterances) => {
      const [first, following, punctuation] = utterances;
      // For `en_us` the pieces are `Where is`, ` the station` and `?`: nothing comes before the
      // first, so it gets no space, and punctuation takes none. For `zh_cn` all three pass
      // unchanged.
      expect(await adapters[adapter](language, utterances)).toEqual([
        first,
        spaced ? ` ${following}` : following,
        punctuation,
      ]);
    },
  );
});
