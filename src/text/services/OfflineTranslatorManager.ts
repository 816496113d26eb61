import { translatorEngine, type EngineTranslator, type TranslatorEngine } from '@/platform/translator';
import { OfflineLanguageStorage } from '@/infra/storage/OfflineLanguageStorage';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LogUtil } from '@/infra/LogUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { TransLoading } from '@/ui/TransLoading';
import { showToast } from '@/ui/toast';
import { showAlertTrans } from '@/ui/AlertTrans';

export const REFRESH_OFFLINE_LIST_EVENT = 'refreshOfflineLanguageList_ebn';
/** How long an on-device translation may take before the user is told it failed. */
export const OFFLINE_TRANSLATE_TIMEOUT_MS = 15_000;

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
  private downloading = false;
  private readonly queue: string[] = [];

  constructor(engine: TranslatorEngine = translatorEngine()) {
    LogUtil.i('init OfflineTranslatorManager');
    this.translatorModelManager = engine;
    OfflineLanguageStorage.instance.setModelStatusSource({
      isModelDownloaded: (code) => this.isModelDownloaded(code),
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
    try {
      const [source, target] = await Promise.all([
        engine.findLanguage(sourceCode),
        engine.findLanguage(targetCode),
      ]);
      if (!source) return failed(`暂不支持${sourceName}语种,进行离线翻译`);
      if (!target) return failed(`暂不支持${targetName}语种,进行离线翻译`);
      const missing = !(await engine.isModelDownloaded(sourceCode))
        ? { code: sourceCode, name: sourceName }
        : !(await engine.isModelDownloaded(targetCode))
          ? { code: targetCode, name: targetName }
          : undefined;
      if (missing) {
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
      let translator = this.current;
      if (!translator || translator.source !== sourceCode || translator.target !== targetCode) {
        translator = await engine.createTranslator(sourceCode, targetCode, `${Date.now()}000`);
        this.current = translator;
      }
      const translation = await withTimeout(translator.translate(text), OFFLINE_TRANSLATE_TIMEOUT_MS);
      TransLoading.dismiss();
      answer(translation);
    } catch (error) {
      LogUtil.i(`offline translation failed: ${String(error)}`);
      failed('翻译失败,请重试');
    }
  }

  async closeTranslator(): Promise<void> {
    LogUtil.i('close translator');
    const translator = this.current;
    this.current = undefined;
    await translator?.close().catch(() => undefined);
  }

  private async downloadModel(code: string): Promise<void> {
    const engine = this.translatorModelManager;
    try {
      if (await engine.isModelDownloaded(code)) {
        await this.changeStatus(code, 1);
        return;
      }
      if (await engine.downloadModel(code)) {
        LogUtil.i(`下载成功 ${code}`);
        await this.changeStatus(code, 1);
      } else {
        LogUtil.i(`下载失败 ${code}`);
        await this.changeStatus(code, 0);
      }
    } catch {
      LogUtil.i(`下载异常 ${code}`);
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

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('on-device translation timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
