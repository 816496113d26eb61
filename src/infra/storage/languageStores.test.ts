/*
 * Runs three storages against a fake container: the chosen language pair, the offline list with
 * its download statuses, and the cache of audio addresses. Each test starts in `withStorage`,
 * which opens a fresh store over the given texts and then hands the shared offline singleton a
 * seed loader and a fake engine. Results are checked twice where it matters, once through the
 * storage's own reads and once in the container's snapshot, so a value held only in memory is
 * noticed. Tests that need another loader or engine replace it after that set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetInfra, type InfraFakes } from '../testing/fakes';
import { KeyValueStore } from './KeyValueStore';
import { LanguageStorage } from './LanguageStorage';
import { OfflineLanguageStorage } from './OfflineLanguageStorage';
import { AiAudioStorage } from './AiAudioStorage';
import { Languages } from '../models/Languages';
import { AudioMp3List } from '../models/AiAudioTransResponse';

/**
 * `ja` and `en` each stand in two groups and `it` in one, so a change that reaches only the first
 * copy of a code shows up. `ja` and `it` carry no status, which differs from a status of 0.
 */
const seed = {
  code: 200,
  sign: 's',
  content: 'ok',
  data: [
    {
      alpha: '热门',
      languages: [
        { code: 'ja', name: '日语' },
        { code: 'en', name: '英语', downloadStatus: 1 },
      ],
    },
    { alpha: 'R', languages: [{ code: 'ja', name: '日语' }] },
    {
      alpha: 'Y',
      languages: [
        { code: 'en', name: '英语', downloadStatus: 1 },
        { code: 'it', name: '意大利语' },
      ],
    },
  ],
};

const offline = OfflineLanguageStorage.instance;
/**
 * One text per group, so the first seed group reads `ja:- en:1`. `??` turns only a missing status
 * into `-`; a stored 0 stays visible as 0.
 */
const statuses = (groups: Awaited<ReturnType<typeof offline.getOfflineLanguageList>>) =>
  groups.map((g) => (g.languages ?? []).map((l) => `${l.code}:${l.downloadStatus ?? '-'}`).join(' '));
let infra: InfraFakes;

/**
 * `resetInfra` does not reset the offline singleton, so its loader and engine are set again here.
 * Without that, a test that swaps either would leak into the next one.
 */
async function withStorage(storage: Record<string, string>): Promise<void> {
  infra = await resetInfra({ storage });
  offline.loadSeed = async () => JSON.stringify(seed);
  // The engine disagrees with the seed on purpose: it has `it`, to which the seed gives no status.
  // A sync must therefore turn `it` from `-` into 1 and `ja` into 0.
  offline.setModelStatusSource({ isModelDownloaded: async (code) => code === 'en' || code === 'it' });
}

describe('LanguageStorage', () => {
  beforeEach(() => withStorage({}));

  it('hands out the defaults on a fresh install and writes nothing', () => {
    expect(LanguageStorage.instance.getSourceLanguage()).toMatchObject({
      code: 'en',
      name: '英语',
      xfAccent: 'mandarin',
    });
    expect(LanguageStorage.instance.getTargetLanguage()).toMatchObject({ code: 'zh', name: '中文' });
    expect(LanguageStorage.instance.dialectTargetLanguage()).toMatchObject({ code: 'yue', ttsCode: 'zh-CN' });
    // The snapshot is taken after all three reads, so a getter that stored its default would show
    // here.
    expect(infra.preferences.snapshot()).toEqual({});
  });

  it('keeps a chosen pair across a restart', async () => {
    await LanguageStorage.instance.saveSourceLanguage(new Languages({ code: 'ja', name: '日语' }));
    // Memory is dropped but the fake container stays, so the pair can only come back if the save
    // reached the container.
    KeyValueStore.instance.resetForTest();
    await KeyValueStore.instance.open();
    expect(LanguageStorage.instance.getSourceLanguage()).toMatchObject({ code: 'ja', name: '日语' });
  });

  // The last case is valid JSON whose `code` is a number, so parsing alone is not enough: the
  // field's type must be checked too.
  it.each([
    ['empty text', ''],
    ['not JSON', '{"code":'],
    ['a wrong type', '{"code":5}'],
  ])('reads %s as the default', async (_label, text) => {
    await withStorage({ trans_source_language: text });
    expect(LanguageStorage.instance.getSourceLanguage().code).toBe('en');
  });

  it('removes an unreadable value so the next start is clean', async () => {
    await withStorage({ trans_target_language: 'garbage' });
    expect(LanguageStorage.instance.getTargetLanguage().code).toBe('zh');
    // The getter returns synchronously and gives no promise to wait for; this lets one microtask
    // turn pass before the key is checked.
    await Promise.resolve();
    expect(KeyValueStore.instance.has('trans_target_language')).toBe(false);
  });
});

describe('OfflineLanguageStorage', () => {
  beforeEach(() => withStorage({}));

  it('stores the seed unchanged on first read, then resets statuses from the engine at start-up', async () => {
    expect(statuses(await offline.getOfflineLanguageList())).toEqual(['ja:- en:1', 'ja:-', 'en:1 it:-']);
    // `content` belongs to the envelope around the groups, so finding it shows that the whole seed
    // is stored and not only its `data`.
    expect(JSON.parse(infra.preferences.snapshot().OfflineLanguageList).content).toBe('ok');
    expect(statuses(await offline.initOfflineLanguageList())).toEqual(['ja:0 en:1', 'ja:0', 'en:1 it:1']);
  });

  it('changes a code in every group it stands in, and a code in no group changes nothing', async () => {
    // No sync has run here, so the other codes keep the seed's values: `en` stays 1 and `it` stays
    // without a status.
    expect(statuses(await offline.changeLanguageStatus('ja', -1))).toEqual([
      'ja:-1 en:1',
      'ja:-1',
      'en:1 it:-',
    ]);
    expect(statuses(await offline.changeLanguageStatus('xx', 1))).toEqual([
      'ja:-1 en:1',
      'ja:-1',
      'en:1 it:-',
    ]);
  });

  it('keeps a status change made while the start-up sync asks the engine', async () => {
    let release: () => void = () => {};
    // Holds back every engine answer until `release`, so the sync is still under way when the
    // status change is asked for.
    const gate = new Promise<void>((r) => (release = r));
    offline.setModelStatusSource({
      isModelDownloaded: async (code) => {
        await gate;
        return code === 'en';
      },
    });
    // Neither call is awaited before `release`; waiting for the sync first would hang on the gate.
    // The engine answers false for `it`, so the sync alone gives 0. The change must land after it:
    // `it` ends at -1, while `ja:0` in the same result shows that the change worked on the synced
    // list.
    const init = offline.initOfflineLanguageList();
    const change = offline.changeLanguageStatus('it', -1);
    release();
    await init;
    expect(statuses(await change)).toEqual(['ja:0 en:1', 'ja:0', 'en:1 it:-1']);
    expect(statuses(await offline.getOfflineLanguageList())).toEqual(['ja:0 en:1', 'ja:0', 'en:1 it:-1']);
  });

  // An engine with `downloadedModels` is asked for one set instead of code by code, hence one read
  // and no single checks. A rejected read counts as an empty set and does not fail the sync: even
  // `en`, which is 1 in the seed, becomes 0.
  it.each([
    ['the set', async () => new Set(['it']), ['ja:0 en:0', 'ja:0', 'en:0 it:1']],
    ['a failed read', () => Promise.reject(new Error('bridge gone')), ['ja:0 en:0', 'ja:0', 'en:0 it:0']],
  ])(
    'reads the models on the phone once per start-up sync where the engine lists them: %s',
    async (_l, list, expected) => {
      const checks: string[] = [];
      let reads = 0;
      offline.setModelStatusSource({
        isModelDownloaded: async (code) => {
          checks.push(code);
          return false;
        },
        downloadedModels: () => {
          reads += 1;
          return list();
        },
      });
      expect(statuses(await offline.initOfflineLanguageList())).toEqual(expected);
      expect(reads).toBe(1);
      expect(checks).toEqual([]);
    },
  );

  it('keeps -1 at start-up for a code whose download runs in this process', async () => {
    // The engine has no model at all, so `isQueued` alone makes the difference: `it` gets -1 where
    // `ja` and `en` get 0.
    offline.setModelStatusSource({ isModelDownloaded: async () => false, isQueued: (code) => code === 'it' });
    expect(statuses(await offline.initOfflineLanguageList())).toEqual(['ja:0 en:0', 'ja:0', 'en:0 it:-1']);
  });

  it('treats an empty stored text as an empty list and never writes over it', async () => {
    // A stored empty text is not a missing key: a missing key would load the seed, while here no
    // read, sync or save touches the stored text.
    await withStorage({ OfflineLanguageList: '' });
    expect(await offline.getOfflineLanguageList()).toEqual([]);
    expect(await offline.initOfflineLanguageList()).toEqual([]);
    await offline.saveOfflineLanguageList([]);
    expect(infra.preferences.snapshot().OfflineLanguageList).toBe('');
  });

  it('reseeds an unreadable stored list instead of failing every read', async () => {
    await withStorage({ OfflineLanguageList: '{"data": 7' });
    expect(statuses(await offline.getOfflineLanguageList())).toHaveLength(3);
    // Checks the container and not just the returned list: the seed has replaced the broken text,
    // so later reads find valid JSON.
    expect(JSON.parse(infra.preferences.snapshot().OfflineLanguageList).data).toHaveLength(3);
  });

  it('fails the operation and writes nothing when the seed cannot be loaded', async () => {
    offline.loadSeed = async () => {
      throw new Error('no asset');
    };
    await expect(offline.getOfflineLanguageList()).rejects.toThrow('no asset');
    expect(infra.preferences.snapshot()).toEqual({});
    // The failed load must not block the storage: the next call with a working loader seeds the
    // list as on a first read.
    offline.loadSeed = async () => JSON.stringify(seed);
    expect(await offline.getOfflineLanguageList()).toHaveLength(3);
  });
});

describe('AiAudioStorage', () => {
  beforeEach(() => withStorage({}));
  const cache = AiAudioStorage.instance;

  it('keys entries by language and text', async () => {
    await cache.addAiAudioCache(new AudioMp3List({ text: '你好', languageCode: 'zh', url: 'u-zh' }));
    expect(cache.getAudioMp3Url('你好', 'zh')?.url).toBe('u-zh');
    // The text matches and only the language differs, so the text alone cannot be the key.
    expect(cache.getAudioMp3Url('你好', 'yue')).toBeUndefined();
    expect(cache.getAudioMp3Url('你好吗', 'zh')).toBeUndefined();
  });

  it('never matches two long texts that only share length and middle', async () => {
    // Both texts are 50 characters long and share the 20 `m`s at positions 10 to 29. A key built
    // from length and middle would return `ua` for the second text.
    const a = `${'a'.repeat(10)}${'m'.repeat(20)}${'x'.repeat(20)}`;
    const b = `${'b'.repeat(10)}${'m'.repeat(20)}${'y'.repeat(20)}`;
    await cache.addAiAudioCache(new AudioMp3List({ text: a, languageCode: 'en', url: 'ua' }));
    expect(cache.getAudioMp3Url(b, 'en')).toBeUndefined();
  });

  it('replaces an entry for the same language and text, keeps the newest 100, and clears', async () => {
    await cache.addAiAudioCache(new AudioMp3List({ text: 't', languageCode: 'en', url: 'old' }));
    await cache.addAiAudioCache(new AudioMp3List({ text: 't', languageCode: 'en', url: 'new' }));
    expect(cache.getAiAudioTransList()).toHaveLength(1);
    expect(cache.getAudioMp3Url('t', 'en')?.url).toBe('new');
    // Together with `t`, 121 different entries are added. The oldest 21 fall out, leaving `t20` to
    // `t119`, and index 99 holds the newest because the list runs from oldest to newest.
    for (let i = 0; i < 120; i += 1)
      await cache.addAiAudioCache(new AudioMp3List({ text: `t${i}`, languageCode: 'en', url: `${i}` }));
    const list = cache.getAiAudioTransList();
    expect(list).toHaveLength(100);
    expect(list[99].text).toBe('t119');
    await cache.clearAiAudioCache();
    expect(cache.getAiAudioTransList()).toEqual([]);
  });
});
