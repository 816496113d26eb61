/*
 * Exercises the offline translation manager over a fake engine, and in some cases over the Android
 * engine with a stubbed plugin. Results are read from what the manager leaves behind: emitted
 * language lists, toasts, alert messages, the stored list and the loading overlay. The shared
 * arrays and the manager are renewed before each test, so a test only arranges what differs. Tests
 * about time limits switch to fake timers and move the clock themselves; the others let pending
 * work run with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra } from '@/infra/testing/fakes';
import { FakeTranslatorEngine } from '@/platform/translator';
import { AndroidTranslatorEngine, type MlkitTranslation } from '@/platform/translator/translator.android';
import { OfflineLanguageStorage } from '@/infra/storage/OfflineLanguageStorage';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { EventBusTrans } from '@/infra/EventBusTrans';
import type { LanguageGroupData } from '@/infra/models/Languages';
import { toastLog } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import {
  MODEL_CHECK_TIMEOUT_MS,
  MODEL_DOWNLOAD_TIMED_OUT,
  MODEL_DOWNLOAD_TIMEOUT_MS,
  OFFLINE_TRANSLATE_TIMEOUT_MS,
  OfflineTranslatorManager,
  REFRESH_OFFLINE_LIST_EVENT,
} from './OfflineTranslatorManager';

/**
 * Answers are taken in order, one per alert. With none left the alert yields undefined, which the
 * manager treats like a refusal because only 1 means download.
 */
const alertAnswers: Array<number | undefined> = [];
const alertMessages: string[] = [];
// Vitest hoists this call above the imports. The factory may still name the two arrays, since they
// are touched only when an alert is shown, long after they are initialised.
vi.mock('@/ui/AlertTrans', () => ({
  showAlertTrans: async ({ message }: { message: string }) => {
    alertMessages.push(message);
    return alertAnswers.shift();
  },
}));

/**
 * The code ja stands in two groups, as a popular language and under its letter, so the list has
 * four entries for three languages.
 */
const seed = {
  code: 200,
  sign: '',
  content: '',
  data: [
    {
      alpha: '热门',
      languages: [
        { code: 'ja', name: '日语' },
        { code: 'fr', name: '法语' },
      ],
    },
    { alpha: 'R', languages: [{ code: 'ja', name: '日语' }] },
    { alpha: 'D', languages: [{ code: 'de', name: '德语' }] },
  ],
};

let engine: FakeTranslatorEngine;
let manager: OfflineTranslatorManager;
let events: LanguageGroupData[][];

/**
 * Gives the status of the first entry with this code, and undefined when the list or the code is
 * missing, so an expected 0 cannot pass by accident on an absent row.
 */
function status(list: LanguageGroupData[] | undefined, code: string): number | undefined {
  return list?.flatMap((g) => g.languages ?? []).find((l) => l.code === code)?.downloadStatus;
}

/**
 * Lets chains of promises run on, then waits for one timer turn. It needs real timers: under fake
 * ones the setTimeout would not fire until the clock is advanced.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  await resetInfra();
  OfflineLanguageStorage.instance.loadSeed = async () => JSON.stringify(seed);
  engine = new FakeTranslatorEngine();
  OfflineTranslatorManager.resetForTest();
  // The constructor registers this engine with the language storage as its source of model states,
  // so the engine must be replaced before the manager is built.
  manager = new OfflineTranslatorManager(engine);
  ConnectivityUtil.instance.isConnected = true;
  toastLog.length = 0;
  alertAnswers.length = 0;
  alertMessages.length = 0;
  events = [];
  // The listener below pushes into whatever array the variable holds at the time, so one left over
  // from an earlier test would record each list twice and break the counts.
  EventBusTrans.instance.off(REFRESH_OFFLINE_LIST_EVENT);
  EventBusTrans.instance.on(REFRESH_OFFLINE_LIST_EVENT, (list) => events.push(list as LanguageGroupData[]));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Holds every download until released. */
function gatedDownloads(): { release: (code: string) => void } {
  const gates = new Map<string, () => void>();
  const original = engine.downloadModel.bind(engine);
  // The original is called only after the gate opens, so a held download does not yet appear in
  // engine.calls. Releasing a code whose download has not begun does nothing.
  engine.downloadModel = async (code) => {
    await new Promise<void>((r) => gates.set(code, r));
    return original(code);
  };
  return { release: (code) => gates.get(code)?.() };
}

describe('model downloads', () => {
  it('runs one download at a time; a queued code waits at -1 and starts when the first ends', async () => {
    const gate = gatedDownloads();
    void manager.addDownloadModelToQueue('ja');
    void manager.addDownloadModelToQueue('fr');
    await settle();
    expect(engine.calls).toEqual([]);
    // The running download and the waiting one share the status -1; only the position in the queue
    // tells them apart.
    expect([status(events.at(-1), 'ja'), status(events.at(-1), 'fr')]).toEqual([-1, -1]);
    gate.release('ja');
    await settle();
    expect(status(events.at(-1), 'ja')).toBe(1);
    // A code stays in the queue while it downloads and is removed when it ends; the manager then
    // starts whatever is first, here fr.
    expect(manager.downloadQueue).toEqual(['fr']);
    gate.release('fr');
    await settle();
    expect(engine.calls).toEqual(['download ja', 'download fr']);
    expect(status(events.at(-1), 'fr')).toBe(1);
    expect(manager.downloadQueue).toEqual([]);
  });

  it('does not queue a waiting code twice but marks and announces it again', async () => {
    const gate = gatedDownloads();
    void manager.addDownloadModelToQueue('ja');
    void manager.addDownloadModelToQueue('fr');
    await settle();
    const before = events.length;
    void manager.addDownloadModelToQueue('fr');
    await settle();
    expect(manager.downloadQueue).toEqual(['ja', 'fr']);
    // The manager skips the push for a code already queued but still writes the status before it
    // looks whether a download is running, hence exactly one more event.
    expect(events.length).toBe(before + 1);
    gate.release('ja');
    await settle();
    gate.release('fr');
    await settle();
    expect(engine.calls).toEqual(['download ja', 'download fr']);
  });

  it('marks a model already on the phone without downloading it', async () => {
    engine.models.add('de');
    // Awaiting works here because the call that starts a download settles only after it ends. The
    // presence check answers first, so the status goes from -1 to 1 without an engine download.
    await manager.addDownloadModelToQueue('de');
    expect(engine.calls).toEqual([]);
    expect(status(events.at(-1), 'de')).toBe(1);
  });

  it.each<['fail' | 'throw', string]>([
    ['fail', 'the engine answers false'],
    ['throw', 'the engine call fails'],
  ])('sets the status back to 0 on "%s" (%s), with no message', async (outcome) => {
    // A false answer and a thrown error take different branches in the manager, yet both end at 0.
    // The toast is kept for time-outs alone.
    engine.downloadOutcome.ja = outcome;
    await manager.addDownloadModelToQueue('ja');
    expect(status(events.at(-1), 'ja')).toBe(0);
    expect(toastLog).toEqual([]);
    expect(manager.downloadQueue).toEqual([]);
  });

  it('refuses without a connection and leaves the status alone', async () => {
    ConnectivityUtil.instance.isConnected = false;
    await manager.addDownloadModelToQueue('ja');
    expect(toastLog).toEqual(['请确保手机已连接网络']);
    // The connection is checked before the code is queued or marked, so no list is emitted.
    expect(events).toEqual([]);
  });

  it('sets the waiting codes back to 0 and clears the queue when the connection is gone as the next one would start', async () => {
    const gate = gatedDownloads();
    void manager.addDownloadModelToQueue('ja');
    void manager.addDownloadModelToQueue('fr');
    void manager.addDownloadModelToQueue('de');
    await settle();
    // The connection drops while ja is held, so ja still completes. The manager then tries fr,
    // finds no connection, shows one toast and empties the queue of fr and de.
    ConnectivityUtil.instance.isConnected = false;
    gate.release('ja');
    await settle();
    expect(toastLog).toEqual(['请确保手机已连接网络']);
    expect(manager.downloadQueue).toEqual([]);
    const list = await OfflineLanguageStorage.instance.getOfflineLanguageList();
    expect([status(list, 'ja'), status(list, 'fr'), status(list, 'de')]).toEqual([1, 0, 0]);
    // The abandoned codes are reset in queue order, so the last list emitted is the one for de.
    expect(status(events.at(-1), 'de')).toBe(0);
  });

  it.each([
    ['never answers', () => void (engine.downloadOutcome.ja = 'hang')],
    [
      'is given up by the Android side',
      () => {
        const mlkit = {
          getDownloadedModels: async () => ({ languages: ['en'] }),
        } as unknown as MlkitTranslation;
        // The manager shows the time-out toast only for ModelDownloadTimedOut, so the Android
        // engine has to turn this coded error into that type. It arrives at 300,000 ms, before the
        // manager's own limit of 330,000 ms.
        const timedOut = Object.assign(new Error('model download timed out'), { code: 'TIMEOUT' });
        const android = new AndroidTranslatorEngine(mlkit, {
          downloadModel: ({ language }) =>
            language === 'ja'
              ? new Promise((_resolve, reject) => setTimeout(() => reject(timedOut), 300_000))
              : Promise.resolve({ success: true }),
        });
        // Building a new manager also points the storage at the Android engine. This runs before
        // the first download is queued, so the test body uses the replacement.
        OfflineTranslatorManager.resetForTest();
        manager = new OfflineTranslatorManager(android);
      },
    ],
  ])('a download that %s ends in time with a message, and the queue goes on', async (_name, arrange) => {
    vi.useFakeTimers();
    arrange();
    void manager.addDownloadModelToQueue('ja');
    void manager.addDownloadModelToQueue('fr');
    // The clock stops exactly at the limit of ja. The download of fr needs no further time and
    // finishes within the same advance.
    await vi.advanceTimersByTimeAsync(MODEL_DOWNLOAD_TIMEOUT_MS);
    expect(toastLog).toEqual([MODEL_DOWNLOAD_TIMED_OUT]);
    expect(manager.downloadQueue).toEqual([]);
    const list = await OfflineLanguageStorage.instance.getOfflineLanguageList();
    expect([status(list, 'ja'), status(list, 'fr')]).toEqual([0, 1]);
  });

  it('deletes a model and announces status 0; a refused delete changes nothing', async () => {
    engine.models.add('ja');
    await manager.deleteModel('ja');
    expect(status(events.at(-1), 'ja')).toBe(0);
    engine.deleteModel = async () => false;
    await manager.deleteModel('fr');
    // Only the first delete emitted a list; a refused one returns before the status is touched.
    expect(events).toHaveLength(1);
  });
});

describe('start-up sync on Android', () => {
  it('asks the bridge for the downloaded models once, not once per language', async () => {
    let calls = 0;
    const plugin = {
      getDownloadedModels: async () => {
        calls += 1;
        return { languages: ['en', 'ja'] };
      },
    } as unknown as MlkitTranslation;
    OfflineTranslatorManager.resetForTest();
    manager = new OfflineTranslatorManager(new AndroidTranslatorEngine(plugin));
    const list = await OfflineLanguageStorage.instance.initOfflineLanguageList();
    // The seed holds three different languages, so asking once per language would count at least
    // 3.
    expect(calls).toBe(1);
    expect([status(list, 'ja'), status(list, 'fr'), status(list, 'de')]).toEqual([1, 0, 0]);
  });

  it('a model list that never comes holds the list only for a while: a download still shows its state', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the presence check that precedes a download stays open too.
    // The stubbed download would succeed at once but is not reached, which is why ja is expected
    // at -1 and not 1.
    const mlkit = { getDownloadedModels: () => new Promise(() => {}) } as unknown as MlkitTranslation;
    OfflineTranslatorManager.resetForTest();
    manager = new OfflineTranslatorManager(
      new AndroidTranslatorEngine(mlkit, { downloadModel: async () => ({ success: true }) }),
    );
    const init = OfflineLanguageStorage.instance.initOfflineLanguageList();
    void manager.addDownloadModelToQueue('ja');
    await vi.advanceTimersByTimeAsync(MODEL_CHECK_TIMEOUT_MS);
    expect([status(await init, 'ja'), status(await init, 'fr')]).toEqual([-1, 0]);
    expect(status(events.at(-1), 'ja')).toBe(-1);
  });
});

describe('translateText', () => {
  // Turns the callback into a promise of the pair translation and code to download. The made-up
  // names differ from the codes, so a message shows which argument it was built from.
  function translate(source = 'en', target = 'zh', text = 'hi') {
    return new Promise<[string | undefined, string | undefined]>((resolve) => {
      void manager.translateText(source, `name-${source}`, target, `name-${target}`, text, (t, d) =>
        resolve([t, d]),
      );
    });
  }

  // In the first row neither language is supported, but the source is checked first and is the one
  // named.
  it.each([
    ['xx', 'yy', '暂不支持name-xx语种,进行离线翻译'],
    ['en', 'yy', '暂不支持name-yy语种,进行离线翻译'],
  ])(
    'names the unsupported language (%s→%s) and calls back with neither value',
    async (source, target, toast) => {
      // The overlay belongs to the caller, so the test raises it to see the manager take it down.
      TransLoading.showNormal();
      expect(await translate(source, target)).toEqual([undefined, undefined]);
      expect(toastLog).toEqual([toast]);
      expect(TransLoading.shown).toBe(false);
    },
  );

  it('asks for the source model first, and hands back the code to download on "去下载"', async () => {
    // An answer of 1 means download. Both models are missing here, yet one alert appears: the
    // request ends at the first missing model, the source.
    alertAnswers.push(1);
    expect(await translate('ja', 'fr')).toEqual([undefined, 'ja']);
    expect(alertMessages).toEqual(['需先下载name-ja语种模型']);
  });

  it('asks for the target model when only it is missing; "取消" gives neither value', async () => {
    engine.models.add('ja');
    alertAnswers.push(2);
    expect(await translate('ja', 'fr')).toEqual([undefined, undefined]);
    expect(alertMessages).toEqual(['需先下载name-fr语种模型']);
  });

  it('reuses the translator of the same pair, makes a new one for another pair, and forgets a closed one', async () => {
    // The code en is used without being added, so these cases rely on the fake counting its model
    // as present.
    engine.models.add('zh').add('ja');
    expect(await translate('en', 'zh', 'one')).toEqual(['[en→zh] one', undefined]);
    await translate('en', 'zh', 'two');
    expect(engine.translatorsCreated).toBe(1);
    await translate('en', 'ja');
    expect(engine.translatorsCreated).toBe(2);
    // Closing clears the kept translator, so the same pair en and ja needs a third one.
    await manager.closeTranslator();
    expect(await translate('en', 'ja', 'three')).toEqual(['[en→ja] three', undefined]);
    expect(engine.translatorsCreated).toBe(3);
  });

  it('reports an engine that fails and closes the overlay', async () => {
    engine.models.add('zh');
    engine.translateMode = 'throw';
    TransLoading.showNormal();
    expect(await translate()).toEqual([undefined, undefined]);
    expect(toastLog).toEqual(['翻译失败,请重试']);
    expect(TransLoading.shown).toBe(false);
  });

  it('gives up on an engine that never answers', async () => {
    vi.useFakeTimers();
    engine.models.add('zh');
    engine.translateMode = 'hang';
    TransLoading.showNormal();
    // Kept unawaited, because the promise can settle only after the clock is moved below.
    const result = translate();
    // At 14,999 ms the request must still be waiting; the one millisecond that follows reaches the
    // limit of 15,000.
    await vi.advanceTimersByTimeAsync(OFFLINE_TRANSLATE_TIMEOUT_MS - 1);
    expect(TransLoading.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual([undefined, undefined]);
    expect(toastLog).toEqual(['翻译失败,请重试']);
    expect(TransLoading.shown).toBe(false);
  });

  // Each row makes a different stage hang, which shows that a single time limit spans the look-up,
  // the model check and the making of the translator.
  it.each([
    ['the language look-up', () => (engine.findLanguage = () => new Promise(() => {}))],
    ['the model check', () => (engine.isModelDownloaded = () => new Promise(() => {}))],
    ['making the translator', () => (engine.createTranslator = () => new Promise(() => {}))],
  ])('gives up when %s never answers', async (_label, hang) => {
    vi.useFakeTimers();
    engine.models.add('zh');
    hang();
    TransLoading.showNormal();
    const result = translate();
    await vi.advanceTimersByTimeAsync(OFFLINE_TRANSLATE_TIMEOUT_MS - 1);
    expect(TransLoading.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual([undefined, undefined]);
    expect(toastLog).toEqual(['翻译失败,请重试']);
    expect(TransLoading.shown).toBe(false);
  });

  it('closes a translator made after its request gave up, and makes a fresh one next time', async () => {
    vi.useFakeTimers();
    engine.models.add('zh');
    const make = engine.createTranslator.bind(engine);
    const closed: string[] = [];
    let slow = true;
    engine.createTranslator = async (source, target, id) => {
      // The first translator takes 16,000 ms against a limit of 15,000, so it arrives 1,000 ms
      // after the request has given up.
      if (slow) await new Promise((r) => setTimeout(r, OFFLINE_TRANSLATE_TIMEOUT_MS + 1000));
      slow = false;
      const translator = await make(source, target, id);
      // The spread copies own properties only, so translate has to be one on the fake's translator
      // for the second request to work.
      return { ...translator, close: async () => void closed.push(id) };
    };
    const first = translate();
    await vi.advanceTimersByTimeAsync(OFFLINE_TRANSLATE_TIMEOUT_MS + 1000);
    expect(await first).toEqual([undefined, undefined]);
    // The late translator was not yet stored as the current one; the manager closes it on arrival,
    // when it sees that the request has expired.
    expect(closed).toHaveLength(1);
    const second = translate('en', 'zh', 'again');
    await vi.advanceTimersByTimeAsync(OFFLINE_TRANSLATE_TIMEOUT_MS);
    expect(await second).toEqual(['[en→zh] again', undefined]);
    expect(engine.translatorsCreated).toBe(2);
  });

  it('does not reuse a translator that failed', async () => {
    engine.models.add('zh');
    engine.translateMode = 'throw';
    await translate();
    // The pair stays the same, so without dropping the failed translator the count would remain at
    // 1.
    engine.translateMode = 'ok';
    expect(await translate('en', 'zh', 'two')).toEqual(['[en→zh] two', undefined]);
    expect(engine.translatorsCreated).toBe(2);
  });
});
