// Fakes of the app services for the voice units (imported by tests only).
import { vi } from 'vitest';
import type { PollOutcome } from '@/infra/TransDetailTimerUtil';
import { TransResultResponse } from '@/infra/models/TransResultResponse';
import { Languages } from '@/infra/models/Languages';
import { FakeSpeechChannel, setSpeechChannel } from '@/platform/speech';
import { setVoiceServices, type AiAudioJob, type VoiceServicesApi } from './VoiceServices';

export const EN = new Languages({
  code: 'en',
  name: '英语',
  ttsCode: 'en-US',
  xfCode: 'en_us',
  xfAccent: 'mandarin',
});
export const ZH = new Languages({
  code: 'zh',
  name: '中文',
  ttsCode: 'zh-CN',
  xfCode: 'zh_cn',
  xfAccent: 'mandarin',
});
export const JA = new Languages({ code: 'ja', name: '日语', ttsCode: 'ja-JP', xfCode: 'ja_jp' });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * Hands the resolver out beside its promise, so a test decides when awaiting code goes on. There
 * is no reject: a deferred either stays pending or yields a value, and only the first resolve
 * counts.
 */
export function deferred<T>(): Deferred<T> {
  // The no-op only satisfies the compiler: a promise runs its executor synchronously, so the real
  // resolver has replaced it before the return below.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Wraps data in the response envelope the fakes answer with. A null data still gives code 200
 * unless another code is passed.
 */
export function reply(data: Record<string, unknown> | null, code = 200): unknown {
  return { code, content: 'ok', sign: 's', data };
}

export interface Kit {
  services: VoiceServicesApi;
  speech: FakeSpeechChannel;
  posts: Array<{ path: string; params: Record<string, unknown> }>;
  gets: string[];
  toasts: string[];
  alerts: Array<{ message: string; confirm: string; cancel: string }>;
  events: string[];
  loading: string[];
  /**
   * Polls in the order they were started; `finishPoll` takes an index into this list.
   */
  polls: Array<{ type: number; taskNo: string; done: Deferred<PollOutcome> }>;
  /** Answers of POST paths (by path), given the body. */
  onPost: Map<string, (params: Record<string, unknown>) => unknown>;
  onGet: Map<string, (url: string) => unknown>;
  /**
   * Read at the moment of each alert, so a test may replace it after installing and may answer by
   * message.
   */
  alertAnswer: (message: string) => number | undefined;
  /**
   * `voice` is what the language check answers. `start` and `completion` stay undefined until the
   * code under test registers its callbacks; a test then calls them to play out the speech.
   */
  tts: { voice: string; spoken: string[]; start?: () => void; completion?: () => void; stops: number };
  audio: {
    played: string[];
    /** Addresses the reader reported as unplayable. */
    failed: string[];
    state?: (s: 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed') => void;
  };
  aiJobs: Array<{
    request: Deferred<[string, string]>;
    poll: Deferred<[string, unknown]>;
    disposed: boolean;
  }>;
  micAsked: boolean;
  /** Every hold (true) and release (false) of the screen, in order. */
  keepAwake: boolean[];
  /** Moves the app to the background ('pause') or back ('resume'). */
  visibility(event: 'pause' | 'resume'): void;
  /** Finishes the n-th poll with a translated turn. */
  finishPoll(index: number, resultTxt?: string, status?: number): void;
}

/**
 * Reduces a URL to the key used by `onPost` and `onGet`: 'host/v1/a/b?x=1' becomes '/v1/a/b'.
 * Without '/v1/' the whole text is kept, minus its query.
 */
function pathOf(url: string): string {
  const i = url.indexOf('/v1/');
  return (i >= 0 ? url.slice(i) : url).split('?')[0];
}

/**
 * Lives outside the kit and is not reset by `installKit`, so turn numbers run on from one kit to
 * the next; a test can't count on its first turn being T1.
 */
let turnNo = 0;

/** Undoes `installKit` and fake timers: the app's own services and recogniser come back. */
export function uninstallKit(): void {
  vi.useRealTimers();
  setVoiceServices(undefined);
  setSpeechChannel(undefined);
}

/** Installs fake services and a fake recogniser; room and turn submissions answer at once. */
export function installKit(): Kit {
  // The cast covers an unfinished object: `visibility`, `finishPoll`, `services` and `speech` are
  // assigned further down, before the kit is returned.
  const kit = {
    posts: [],
    gets: [],
    toasts: [],
    alerts: [],
    events: [],
    loading: [],
    polls: [],
    onPost: new Map(),
    onGet: new Map(),
    alertAnswer: () => 1,
    tts: { voice: 'en-US', spoken: [], stops: 0 },
    audio: { played: [], failed: [] },
    aiJobs: [],
    micAsked: false,
    keepAwake: [],
  } as unknown as Kit;
  const visibilityListeners = new Set<(event: 'pause' | 'resume') => void>();
  kit.visibility = (event) => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
    // doesn't change who hears this event.
    for (const listener of [...visibilityListeners]) listener(event);
  };
  // These are defaults only: the map is consulted on each request, so a test can set another
  // answer for the same path afterwards.
  kit.onPost.set('/v1/translate/conversation/task/submit', () => reply({ taskNo: 'ROOM1' }));
  kit.onPost.set('/v1/translate/simultaneous/task/submit', () => reply({ taskNo: 'SROOM1' }));
  // Echoes the submitted text and languages under a fresh task number, with status 0; the
  // translation arrives later through `finishPoll`.
  const turn = (p: Record<string, unknown>) => {
    turnNo += 1;
    return reply({
      taskNo: `T${turnNo}`,
      status: 0,
      sourceTxt: p.sourceTxt,
      sourceLanguage: { code: p.sourceLanguage },
      targetLanguage: { code: p.targetLanguage },
      createTime: '2026-12-31 10:00:00',
    });
  };
  kit.onPost.set('/v1/translate/conversation/chat/submit', turn);
  kit.onPost.set('/v1/translate/simultaneous/chat/submit', turn);
  kit.onPost.set('/v1/translate/conversation/task/del', () => reply(null));
  // Status 2 resolves the poll as 'success', any other value as 'fail'. The poll at this index
  // must already have been started, and one that was disposed earlier keeps its disposed outcome.
  kit.finishPoll = (index, resultTxt = 'translated', status = 2) => {
    const p = kit.polls[index];
    p.done.resolve([
      status === 2 ? 'success' : 'fail',
      TransResultResponse.fromJson(
        reply({
          taskNo: p.taskNo,
          status,
          resultTxt,
          sourceLanguage: { code: 'x' },
          targetLanguage: { code: 'y' },
        }),
      ),
    ]);
  };
  const services: Partial<VoiceServicesApi> = {
    post: async (request) => {
      const r = await request;
      const path = pathOf(r.url);
      // Recorded before the answer is produced, so a request shows up even if its handler throws.
      // The shallow copy keeps the record unaffected by later changes to top-level parameters.
      kit.posts.push({ path, params: { ...(r.params ?? {}) } });
      return kit.onPost.get(path)?.(r.params ?? {});
    },
    get: async (request) => {
      const r = await request;
      kit.gets.push(r.url);
      // The handler is found by path but receives the full URL, query included. A path with no
      // handler answers undefined.
      return kit.onGet.get(pathOf(r.url))?.(r.url);
    },
    pollData: (type, taskNo, owner) => {
      const done = deferred<PollOutcome>();
      kit.polls.push({ type, taskNo, done });
      // Ties the poll to its owner: when the owner runs this callback, the waiting code gets a
      // 'disposed' outcome instead of hanging.
      owner?.own(() => done.resolve(['procession', undefined, 'disposed']));
      return done.promise;
    },
    // Settles only the most recently started poll; with no polls, or one already settled, it does
    // nothing.
    disposePoll: () => {
      const last = kit.polls.at(-1);
      last?.done.resolve(['procession', undefined, 'disposed']);
    },
    hasLogin: () => true,
    goLogin: vi.fn(),
    isConnected: async () => true,
    toast: (text) => void kit.toasts.push(text),
    showLoading: (title) => void kit.loading.push(`show:${title ?? ''}`),
    dismissLoading: () => void kit.loading.push('dismiss'),
    alert: async (message, confirm, cancel) => {
      kit.alerts.push({ message, confirm, cancel });
      return kit.alertAnswer(message);
    },
    // The result never settles, so code awaiting a sheet's choice stays suspended.
    sheet: () => ({ close: () => undefined, result: new Promise(() => undefined) }),
    pageBegin: (name) => void kit.events.push(`begin:${name}`),
    pageEnd: (name) => void kit.events.push(`end:${name}`),
    event: (name) => void kit.events.push(name),
    chromeLight: () => undefined,
    chromeDark: () => undefined,
    keepAwake: (on) => void kit.keepAwake.push(on),
    onAppVisibility: (callback) => {
      visibilityListeners.add(callback);
      return () => visibilityListeners.delete(callback);
    },
    micAsked: () => kit.micAsked,
    saveMicAsked: async () => {
      kit.micAsked = true;
    },
    // A new object on each call, so code that changes its language doesn't alter the shared
    // constant.
    sourceLanguage: () => new Languages({ ...EN }),
    targetLanguage: () => new Languages({ ...ZH }),
    dialectSourceLanguage: () =>
      new Languages({ code: 'zh', name: '普通话', xfCode: 'zh_cn', xfAccent: 'mandarin' }),
    dialectTargetLanguage: () =>
      new Languages({ code: 'yue', name: '广东话', xfCode: 'zh_cn', xfAccent: 'cantonese' }),
    tts: {
      languageSupported: async () => kit.tts.voice,
      // Resolves at once without firing `start` or `completion`, which leaves the timing of
      // playback to the test.
      playVoice: async (_t, _c, text) => {
        kit.tts.spoken.push(text);
      },
      stopVoice: async () => {
        kit.tts.stops += 1;
      },
      dispose: async () => undefined,
      setCallbacks: (start, completion) => {
        kit.tts.start = start;
        kit.tts.completion = completion;
      },
    },
    audio: {
      playUrl: async (url) => {
        kit.audio.played.push(url);
      },
      stop: async () => undefined,
      dispose: () => undefined,
      setStateCallback: (cb) => {
        kit.audio.state = cb;
      },
      failed: (url) => void kit.audio.failed.push(url),
    },
    newAiAudio: () => {
      // The same object goes into `kit.aiJobs` and is closed over by the returned api, so the test
      // can settle its promises and see `disposed` change. Disposing settles neither promise.
      const job = {
        request: deferred<[string, string]>(),
        poll: deferred<[string, unknown]>(),
        disposed: false,
      };
      kit.aiJobs.push(job);
      const api: AiAudioJob = {
        requestAIAudioTask: () => job.request.promise,
        pollData: () => job.poll.promise,
        dispose: () => {
          job.disposed = true;
        },
      };
      return api;
    },
    openRoute: vi.fn(async () => undefined),
  };
  setVoiceServices(services);
  kit.services = services as VoiceServicesApi;
  kit.speech = new FakeSpeechChannel();
  setSpeechChannel(kit.speech);
  return kit;
}

/** Lets pending promise callbacks run. */
export async function flush(times = 8): Promise<void> {
  // Each await gives way to one round of queued promise callbacks. A longer chain needs a higher
  // `times`, and timers are not advanced.
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
