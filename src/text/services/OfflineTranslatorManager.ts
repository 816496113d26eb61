import {
  ModelDownloadTimedOut,
  translatorEngine,
  type EngineTranslator,
  type TranslatorEngine,
} from '@/platform/translator';
import { withinTime } from '@/platform/withinTime';
import { OfflineLanguageStorage, engineModelStatus } from '@/infra/storage/OfflineLanguageStorage';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LogUtil } from '@/infra/LogUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { TransLoading } from '@/ui/TransLoading';
import { showToast } from '@/ui/toast';
import { showAlertTrans } from '@/ui/AlertTrans';

export const REFRESH_OFFLINE_LIST_EVENT = 'refreshOfflineLanguageList_ebn';
/** How long an on-device translation may take before the user is told it failed. */
export const OFFLINE_TRANSLATE_TIMEOUT_MS = 15_000;
/**
 * How long one model download may take before its row goes back to its download button and the
 * queue moves on. Android's side gives up after five minutes; this also ends a wait on an engine
 * or a bridge that never answers at all.
 */
export const MODEL_DOWNLOAD_TIMEOUT_MS = 330_000;
export const MODEL_DOWNLOAD_TIMED_OUT = '语言模型下载超时，请稍后重试';
export { MODEL_CHECK_TIMEOUT_MS } from '@/infra/storage/OfflineLanguageStorage';

type Outcome =
  { unsupported: string } | { missing: { code: string; name: string } } | { translation: string };

export type OfflineTranslateCallback = (translation?: string, downloadCode?: string) => void;

/** The app's one door to the on-device translation engine: model presence, downloads, translation. */
export class OfflineTranslatorManager {
  private static shared: OfflineTranslatorManager | undefined;

  static get instance(): OfflineTranslatorManager {
    OfflineTranslatorManager.shared ??= new OfflineTranslatorManager();
    return OfflineTranslatorManager.shared;
  }

  /** Unit tests start from a fresh manager. */
  static resetForTest(): void {
    OfflineTranslatorManager.shared = undefined;
  }

  readonly translatorModelManager: TranslatorEngine;
  private current: EngineTranslator | undefined;
  /** Advanced whenever the current translator is dropped; a translator made before it is stale. */
  private generation = 0;
  private downloading = false;
  private readonly queue: string[] = [];

  constructor(engine: TranslatorEngine = translatorEngine()) {
    LogUtil.i('init OfflineTranslatorManager');
    this.translatorModelManager = engine;
    OfflineLanguageStorage.instance.setModelStatusSource({
      ...engineModelStatus(engine),
      isQueued: (code) => this.queue.includes(code),
    });
  }

  get downloadQueue(): readonly string[] {
    return this.queue;
  }

  async isModelDownloaded(code: string): Promise<boolean> {
    if (!this.translatorModelManager.available) return false;
    return this.translatorModelManager.isModelDownloaded(code);
  }

  async addDownloadModelToQueue(code: string): Promise<void> {
    const engine = this.translatorModelManager;
    if (!engine.available) {
      showToast(engine.unavailableReason);
      return;
    }
    if (!ConnectivityUtil.instance.isConnected) {
      showToast('请确保手机已连接网络');
      // Codes still waiting would otherwise show "正在下载" with no download running and no way to retry.
      if (this.queue.length > 0 && !this.downloading) await this.abandonQueue();
      return;
    }
    if (!this.queue.includes(code)) this.queue.push(code);
    await this.changeStatus(code, -1);
    if (this.downloading) return;
    this.downloading = true;
    try {
      await this.downloadModel(code);
    } finally {
      this.downloading = false;
      const index = this.queue.indexOf(code);
      if (index >= 0) this.queue.splice(index, 1);
    }
    if (this.queue.length > 0) void this.addDownloadModelToQueue(this.queue[0]);
  }

  async deleteModel(code: string): Promise<void> {
    try {
      if (!(await this.translatorModelManager.deleteModel(code))) return;
    } catch {
      return;
    }
    LogUtil.i(`删除成功 ${code}`);
    await this.changeStatus(code, 0);
  }

  /**
   * Translates on the device. The callback is called exactly once: with the translation, with the
   * code of a model the user chose to download, or with neither. The caller's loading overlay is
   * closed here before any message.
   */
  async translateText(
    sourceCode: string,
    sourceName: string,
    targetCode: string,
    targetName: string,
    text: string,
    callback: OfflineTranslateCallback,
  ): Promise<void> {
    let called = false;
    const answer: OfflineTranslateCallback = (translation, downloadCode) => {
      if (called) return;
      called = true;
      callback(translation, downloadCode);
    };
    const engine = this.translatorModelManager;
    const failed = (message: string): void => {
      TransLoading.dismiss();
      showToast(message);
      answer();
    };
    if (!engine.available) {
      failed(engine.unavailableReason);
      return;
    }
    // The engine's whole part (look-ups, model checks, making the translator, translating) runs under
    // one time-out: a browser engine waiting on a download or a bridge that never answers must not
    // leave the loading overlay up. Only the user's answer to the download alert is outside it.
    const generation = this.generation;
    let expired = false;
    try {
      const outcome = await withinTime(
        (async (): Promise<Outcome> => {
          const [source, target] = await Promise.all([
            engine.findLanguage(sourceCode),
            engine.findLanguage(targetCode),
          ]);
          if (!source) return { unsupported: sourceName };
          if (!target) return { unsupported: targetName };
          if (!(await engine.isModelDownloaded(sourceCode)))
            return { missing: { code: sourceCode, name: sourceName } };
          if (!(await engine.isModelDownloaded(targetCode)))
            return { missing: { code: targetCode, name: targetName } };
          let translator = this.current;
          if (!translator || translator.source !== sourceCode || translator.target !== targetCode) {
            translator = await engine.createTranslator(sourceCode, targetCode, `${Date.now()}000`);
            // A translator made after this request gave up, or after the screen closed, is nobody's.
            if (expired || generation !== this.generation) {
              void translator.close().catch(() => undefined);
              throw new Error('translator arrived too late');
            }
            this.current = translator;
          }
          return { translation: await translator.translate(text) };
        })(),
        OFFLINE_TRANSLATE_TIMEOUT_MS,
        () => {
          expired = true;
          return new Error('on-device translation timed out');
        },
      );
      if ('unsupported' in outcome) return failed(`暂不支持${outcome.unsupported}语种,进行离线翻译`);
      if ('missing' in outcome) {
        const { missing } = outcome;
        TransLoading.dismiss();
        const choice = await showAlertTrans({
          message: `需先下载${missing.name}语种模型`,
          confirmText: '去下载',
          cancelText: '取消',
          dismissible: false,
        });
        if (choice === 1) answer(undefined, missing.code);
        else answer();
        return;
      }
      TransLoading.dismiss();
      answer(outcome.translation);
    } catch (error) {
      LogUtil.i(`offline translation failed: ${String(error)}`);
      // A translator that failed or hung is not reused: the next request makes a fresh one.
      if (generation === this.generation) await this.dropTranslator();
      failed('翻译失败,请重试');
    }
  }

  async closeTranslator(): Promise<void> {
    LogUtil.i('close translator');
    await this.dropTranslator();
  }

  private async dropTranslator(): Promise<void> {
    this.generation += 1;
    const translator = this.current;
    this.current = undefined;
    await translator?.close().catch(() => undefined);
  }

  /** One download, bounded: an answer after the time-out is dropped (the next start reads the truth). */
  private async downloadModel(code: string): Promise<void> {
    const engine = this.translatorModelManager;
    try {
      const outcome = await withinTime(
        (async () => {
          if (await engine.isModelDownloaded(code)) return 'present';
          return (await engine.downloadModel(code)) ? 'downloaded' : 'failed';
        })(),
        MODEL_DOWNLOAD_TIMEOUT_MS,
        () => new ModelDownloadTimedOut(),
      );
      if (outcome === 'failed') {
        LogUtil.i(`下载失败 ${code}`);
        await this.changeStatus(code, 0);
        return;
      }
      if (outcome === 'downloaded') LogUtil.i(`下载成功 ${code}`);
      await this.changeStatus(code, 1);
    } catch (error) {
      if (error instanceof ModelDownloadTimedOut) {
        LogUtil.i(`下载超时 ${code}`);
        showToast(MODEL_DOWNLOAD_TIMED_OUT);
      } else LogUtil.i(`下载异常 ${code}`);
      await this.changeStatus(code, 0);
    }
  }

  private async abandonQueue(): Promise<void> {
    const waiting = this.queue.splice(0);
    for (const code of waiting) await this.changeStatus(code, 0);
  }

  private async changeStatus(code: string, status: number): Promise<void> {
    try {
      const list = await OfflineLanguageStorage.instance.changeLanguageStatus(code, status);
      EventBusTrans.instance.emit(REFRESH_OFFLINE_LIST_EVENT, list);
    } catch (error) {
      LogUtil.i(`offline list update failed: ${String(error)}`);
    }
  }
}
