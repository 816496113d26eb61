import { copyText } from '@/ui/copyText';
import { TransTaskController } from '@/ui/TransTaskController';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { FileTransLoading } from '@/ui/FileTransLoading';
import { LogUtil } from '@/infra/LogUtil';
import { MainTabAutoJump, leaveToHistory } from '@/infra/MainTabAutoJump';
import { TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import type { Languages } from '@/infra/models/Languages';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import type { PickedFile } from '@/platform/filePicker';
import { services } from './services';
import { VideoTransResultViewStatus, type MediaResultArgs } from './types';
import type { VideoPlayer } from './VideoPlayer';

export const VIDEO_TASK_TYPE = 6;
/** Longest video the host translates, in milliseconds. */
export const MAX_VIDEO_MS = 600_000;

/**
 * The video result screen's state and its pipeline: credentials, upload, submit, poll. The picked
 * file is uploaded as it is (the File or Blob the picker gave), never copied into a byte array.
 * Every step stops once the screen has closed with back or its close button; after "后台生成" the
 * upload and the submission still run, and only the polling is left out.
 */
export class VideoTransResultController extends TransTaskController {
  readonly viewStatus: VideoTransResultViewStatus;
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  readonly pickedFile: PickedFile | undefined;
  historyTask: TransResultData | undefined;
  /** The picked video's content; the same object the picker gave. */
  videoBytes: Blob | undefined;
  videoUrl = '';
  sourceText = '';
  resultText = '';
  objectKey = '';
  isTranslated = false;
  onResultVideo: ((url: string) => void) | undefined;
  /** The screen's current player (screen state, released with the screen). */
  player: VideoPlayer | undefined;
  /** Whether the progress dialog showing now is this screen's own. */
  private ownsDialog = false;

  constructor(args: MediaResultArgs<VideoTransResultViewStatus>) {
    super();
    [this.viewStatus, this.sourceLanguage, this.targetLanguage, this.pickedFile, this.historyTask] = args;
    // The screen is the picked video's last user: its browser copy is let go when it closes.
    this.own(() => this.pickedFile?.release?.());
    if (this.isHistory) {
      const task = this.historyTask;
      this.resultText = task?.resultTxt ?? '';
      this.sourceText = task?.sourceTxt ?? '';
      this.videoUrl = task?.resultVideo ? task.resultVideo : (task?.sourceVideo ?? '');
      this.objectKey = '';
      if (task?.status === -1) this.showRetry = true;
    }
  }

  get isHistory(): boolean {
    return this.viewStatus !== VideoTransResultViewStatus.file;
  }

  /** The status text of a stored task. */
  failTitle(): string {
    if (!this.isHistory) return '';
    const status = this.historyTask?.status;
    if (status === -1) return this.historyTask?.errMsg ?? '翻译失败';
    if (status !== 2) return '正在翻译中...';
    return '';
  }

  async obtainOriginalBytes(): Promise<void> {
    if (this.pickedFile) {
      this.showLoading();
      try {
        this.videoBytes = await this.pickedFile.blob();
      } catch (error) {
        LogUtil.i(`read video error ${String(error)}`);
        this.videoBytes = undefined;
      }
      if (!this.carriesOn) return;
    }
    if (this.viewStatus === VideoTransResultViewStatus.file) await this.uploadVideo();
  }

  async uploadVideo(): Promise<void> {
    if (!this.videoBytes || this.videoBytes.size === 0) {
      showToast('视频为空，无法上传');
      this.hideLoading();
      return;
    }
    this.sourceText = '';
    this.resultText = '';
    this.changeBottomStatus(false);
    this.showLoading();
    if (this.objectKey !== '') {
      await this._transVideo(this.objectKey);
      return;
    }
    const content = this.videoBytes;
    const key = await this.uploadTask('video', () => content, this.pickedFile?.name ?? '', {
      requestTosToken: () => services().requestTosToken(),
      // A stored task keeps the key it was opened with.
      objectKey: () =>
        this.viewStatus === VideoTransResultViewStatus.file
          ? services().objectKeyWithFile(this.pickedFile?.name ?? '')
          : this.objectKey,
      uploadFile: (...put) => services().uploadFile(...put),
    });
    this.objectKey = key ?? '';
    if (key !== undefined) await this._transVideo(key);
  }

  async _transVideo(key: string): Promise<void> {
    const submitted = await this.submitTask(
      () => services().submitVideo(key, this.sourceLanguage?.code ?? '', this.targetLanguage?.code ?? ''),
      '翻译视频失败',
    );
    if (submitted) await this._requestTranslationDetail();
  }

  async _requestTranslationDetail(): Promise<void> {
    const outcome = await this.pollTask((taskNo) => services().pollData(VIDEO_TASK_TYPE, taskNo, this));
    if (!outcome) return;
    const [type, reply] = outcome;
    if (type === TranslationCompleteType.success) {
      const data = reply?.data;
      this.historyTask = data;
      this.videoUrl = data?.resultVideo ? data.resultVideo : (data?.sourceVideo ?? '');
      this.sourceText = data?.sourceTxt ?? '';
      this.resultText = data?.resultTxt ?? '';
      this.isTranslated = true;
      this.update('languageStatus');
      this.changeBottomStatus(false);
      this.hideLoading();
      this.onResultVideo?.(this.videoUrl);
      this.update('mainViewStatus');
    } else if (type === TranslationCompleteType.fail) {
      showToast(reply?.data?.errMsg ? reply.data.errMsg : '翻译失败,请重试');
      this.fail();
    }
    // Still running after the last poll: the dialog stays and its button leads to the history.
  }

  /**
   * The loading of this screen is the progress dialog with its background button. "后台生成" hands
   * the run to the background: an upload or submission still going on carries on to the
   * submission after the screen has closed, so the video history holds the task.
   */
  override showLoading(): void {
    this.isTranslating = true;
    // A run carried on in the background shows nothing over the screens the user went to.
    if (FileTransLoading.shown || !this.alive) return;
    this.ownsDialog = true;
    FileTransLoading.showNormal(
      () => {
        this.ownsDialog = false;
        this.inBackground = true;
        void leaveToHistory(MainTabAutoJump.history_video);
      },
      '后台生成',
      '翻译时间较长，可以后台翻译',
    );
  }

  override hideLoading(): void {
    this.isTranslating = false;
    // Only this screen's own dialog; another screen's must stay.
    if (this.ownsDialog) {
      this.ownsDialog = false;
      FileTransLoading.dismiss();
    }
  }

  /** The "稍后查看" dialog of a stored task that is still being translated. */
  showWorkingLoading(onTap: () => void): void {
    if (FileTransLoading.shown) return;
    this.ownsDialog = true;
    FileTransLoading.showNormal(
      () => {
        this.ownsDialog = false;
        onTap();
      },
      '稍后查看',
      '翻译时间较长，请耐心等待',
    );
  }

  refreshLanguage(source: Languages | undefined, target: Languages | undefined): void {
    this.sourceLanguage = source;
    this.targetLanguage = target;
    this.update('languageStatus');
  }

  exchangeLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.update('languageStatus');
  }

  videoViewUpdate(): void {
    this.update('mainViewStatus');
  }

  /** The copied text: the display name, the source (when there is one) and the translation. */
  copyText(): string {
    let text = '言桥 \n';
    if (this.sourceText) text += `原文：${this.sourceText} \n`;
    return `${text}译文：${this.resultText}`;
  }

  async copyToClipboard(): Promise<void> {
    if (!this.resultText) {
      showToast('译文为空，无法复制');
      return;
    }
    await copyText(this.copyText());
  }

  async downloadVideo(): Promise<void> {
    let path = this.historyTask?.resultVideo ?? '';
    if (!path) {
      showToast('无法获取视频');
      return;
    }
    TransLoading.showNormal('正在下载视频...');
    try {
      if (path.startsWith('http://') || path.startsWith('https://'))
        path = await files().downloadToTemp(path, `video_${Date.now()}.mp4`, this.signal);
      const answer = await gallery().saveVideo(path);
      TransLoading.dismiss();
      showToast(answer.isSuccess ? '已保存到相册' : '保存失败');
    } catch (error) {
      LogUtil.i(`_downloadVideo error: ${String(error)}`);
      // A download aborted because the screen closed is no failure to report.
      if (this.alive) showToast('保存失败');
      TransLoading.dismiss();
    }
  }

  protected onDispose(): void {
    this.player?.dispose();
    this.player = undefined;
    // A screen that closes with its dialog up (a replaced stack) takes its dialog with it.
    this.hideLoading();
    LogUtil.i('dispose --  video result');
  }
}
