import { translatorEngine, type TranslatorEngine } from '@/platform/translator';
import { withinTime } from '@/platform/withinTime';
import { InternationalLanguageResponse, type LanguageGroupData } from '../models/Languages';
import { parseJsonText } from '../models/json';
import { LogUtil } from '../LogUtil';
import { KeyValueStore } from './KeyValueStore';

const KEY = 'OfflineLanguageList';
const SEED_PATH = 'assets/json/google_local_language.json';

/** What the store needs to know about the on-device models (the translation manager answers). */
export interface ModelStatusSource {
  isModelDownloaded(code: string): Promise<boolean>;
  /** The whole set of models on the phone, where one read can give it. */
  downloadedModels?(): Promise<ReadonlySet<string>>;
  /** True while the code waits for or runs a download in this process. */
  isQueued?(code: string): boolean;
}

/**
 * How long the offline list waits for the engine to say which models are on the phone. The list's
 * status changes queue behind that read, so an engine that never answers would hold every later one.
 */
export const MODEL_CHECK_TIMEOUT_MS = 10_000;

/**
 * The engine's word on its models, each answer bounded: the whole set in one call where the engine
 * can list it (on Android one bridge call instead of one per language).
 */
export function engineModelStatus(engine: TranslatorEngine): ModelStatusSource {
  const bounded = <T>(work: Promise<T>): Promise<T> =>
    withinTime(work, MODEL_CHECK_TIMEOUT_MS, () => new Error('model check timed out'));
  const listModels = engine.downloadedModels?.bind(engine);
  return {
    isModelDownloaded: async (code) => engine.available && (await bounded(engine.isModelDownloaded(code))),
    downloadedModels: listModels
      ? async () => new Set(engine.available ? await bounded(listModels()) : [])
      : undefined,
  };
}

async function fetchSeed(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL ?? './'}${SEED_PATH}`);
  if (!response.ok) throw new Error(`seed asset: HTTP ${response.status}`);
  return response.text();
}

/**
 * The offline language list with each model's state, seeded from the shipped asset and brought in
 * line with the engine at start-up. Every operation that writes the list runs through one serial
 * queue, so the start-up sync cannot overwrite a status change made while it was asking the engine.
 */
export class OfflineLanguageStorage {
  static readonly instance = new OfflineLanguageStorage();

  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Who answers for the models. The start-up sync runs before anything has made the translation
   * manager, so until it installs itself the engine is asked directly, with the same bounds.
   */
  private source: ModelStatusSource | undefined;
  /** Loads the seed asset's text (replaced in unit tests). */
  loadSeed: () => Promise<string> = fetchSeed;

  /** Undefined goes back to asking the engine directly. */
  setModelStatusSource(source: ModelStatusSource | undefined): void {
    this.source = source;
  }

  private get status(): ModelStatusSource {
    this.source ??= engineModelStatus(translatorEngine());
    return this.source;
  }

  getOfflineLanguageList(): Promise<LanguageGroupData[]> {
    return this.serial(async () => {
      const reply = await this.readReply();
      return reply?.data ?? [];
    });
  }

  initOfflineLanguageList(): Promise<LanguageGroupData[]> {
    return this.serial(async () => {
      const reply = await this.readReply();
      if (!reply) return [];
      const groups = await this.resetOfflineLanguageDownloadStatus(reply.data ?? []);
      reply.data = groups;
      await this.write(reply);
      return groups;
    });
  }

  changeLanguageStatus(code: string, status: number): Promise<LanguageGroupData[]> {
    return this.serial(async () => {
      const reply = await this.readReply();
      const groups = reply?.data ?? [];
      for (const group of groups)
        for (const language of group.languages ?? [])
          if (language.code === code) language.downloadStatus = status;
      if (reply) {
        reply.data = groups;
        await this.write(reply);
      }
      return groups;
    });
  }

  saveOfflineLanguageList(groups: LanguageGroupData[]): Promise<void> {
    return this.serial(async () => {
      const reply = await this.readReply();
      if (!reply) return;
      reply.data = groups;
      await this.write(reply);
    });
  }

  private async resetOfflineLanguageDownloadStatus(
    groups: LanguageGroupData[],
  ): Promise<LanguageGroupData[]> {
    // One read of the whole set where the engine offers it: a check per language would hold this
    // queue for one engine call per language.
    let downloaded: ReadonlySet<string> | undefined;
    if (this.status.downloadedModels) {
      try {
        downloaded = await this.status.downloadedModels();
      } catch (error) {
        LogUtil.i(`model list read failed: ${String(error)}`);
        downloaded = new Set();
      }
    }
    for (const group of groups) {
      for (const language of group.languages ?? []) {
        const code = language.code ?? '';
        // A download started in this process keeps its -1 until it ends.
        if (this.status.isQueued?.(code)) {
          language.downloadStatus = -1;
          continue;
        }
        let present = false;
        if (downloaded) present = downloaded.has(code);
        else {
          try {
            present = await this.status.isModelDownloaded(code);
          } catch (error) {
            LogUtil.i(`model check of ${code} failed: ${String(error)}`);
          }
        }
        language.downloadStatus = present ? 1 : 0;
      }
    }
    return groups;
  }

  /**
   * The stored reply; the seed (stored at once) when the key has no value; undefined when the stored
   * text is empty (the list is then empty and nothing is written). A stored text that cannot be read
   * is replaced by the seed rather than failing every later read.
   */
  private async readReply(): Promise<InternationalLanguageResponse | undefined> {
    const text = KeyValueStore.instance.getString(KEY);
    if (text === '') return undefined;
    if (text !== undefined) {
      const stored = InternationalLanguageResponse.fromJson(parseJsonText(text));
      if (stored) return stored;
      LogUtil.i('stored offline language list is unreadable; reseeding it');
    }
    const seed = InternationalLanguageResponse.fromJson(parseJsonText(await this.loadSeed()));
    if (!seed) throw new Error('offline language seed is unreadable');
    await this.write(seed);
    return seed;
  }

  private write(reply: InternationalLanguageResponse): Promise<void> {
    return KeyValueStore.instance.setString(KEY, JSON.stringify(reply.toJson()));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
