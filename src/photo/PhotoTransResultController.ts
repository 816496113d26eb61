import { copyText } from '@/ui/copyText';
import { currentFrame } from '@/ui/screenFrame';
import { TransTaskController } from '@/ui/TransTaskController';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { showFileTransProgress } from '@/ui/FileTransProgress';
import { LogUtil } from '@/infra/LogUtil';
import { MainTabAutoJump, leaveToHistory } from '@/infra/MainTabAutoJump';
import { TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import type { Languages } from '@/infra/models/Languages';
import { gallery } from '@/platform/gallery';
import type { PickedFile } from '@/platform/filePicker';
import { services } from './services';
import { PhotoTransResultViewStatus, type MediaResultArgs } from './types';

export const PHOTO_TASK_TYPE = 2;

/** Decodes a picture and gives its width in pixels; undefined when it cannot be decoded. */
export type PictureWidth = (bytes: Uint8Array) => Promise<number | undefined>;

const decodeWidth: PictureWidth = async (bytes) => {
  if (typeof createImageBitmap !== 'function') return undefined;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const width = bitmap.width;
  bitmap.close();
  return width;
};

/** Initial zoom: the picture fits the screen width and is never enlarged. */
export function initialScale(screenWidth: number, pictureWidth: number): number {
  if (pictureWidth <= 0) return 1;
  return Math.min(1, screenWidth / pictureWidth);
}

/**
 * The photo result screen's state and its pipeline: compress, credentials, upload, submit, poll,
 * download the translated picture. Every step checks that the screen is still open before it acts,
 * and the poll it starts is its own (closing the screen stops it and no other).
 */
export class PhotoTransResultController extends TransTaskController {
  readonly viewStatus: PhotoTransResultViewStatus;
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  readonly pickedFile: PickedFile | undefined;
  readonly historyTask: TransResultData | undefined;
  imageStyle = 2;
  originalBytes: Uint8Array = new Uint8Array(0);
  resultBytes: Uint8Array = new Uint8Array(0);
  originalScale = 1;
  resultScale = 1;
  originalImageUrl = '';
  resultImageUrl = '';
  sourceText = '';
  resultText = '';
  objectKey = '';
  pageReady = false;
  translationStarted = false;
  originalReady = false;

  /** Screen width in logical points, for the initial zoom. */
  screenWidth: () => number = () => currentFrame().width;
  pictureWidth: PictureWidth = decodeWidth;

  constructor(args: MediaResultArgs<PhotoTransResultViewStatus>) {
    super();
    [this.viewStatus, this.sourceLanguage, this.targetLanguage, this.pickedFile, this.historyTask] = args;
    // The screen is the picture's last user: its browser copy is let go when it closes.
    this.own(() => this.pickedFile?.release?.());
    if (this.isHistory) {
      const task = this.historyTask;
      this.resultImageUrl = task?.resultImage ?? '';
      this.resultText = task?.resultTxt ?? '';
      this.originalImageUrl = task?.sourceImage ?? '';
      // A re-translation of a stored task submits the stored value without a new upload.
      this.objectKey = task?.sourceImage ?? '';
      if (task?.status === -1) this.showRetry = true;
      else if (task?.status === 2) this.imageStyle = 1;
    }
  }

  get isHistory(): boolean {
    return this.viewStatus !== PhotoTransResultViewStatus.file;
  }

  /** The screen's first frame was drawn: the later of this and the ready picture starts the work. */
  onPageReady(): void {
    this.pageReady = true;
    if (this.originalReady && !this.translationStarted && this.viewStatus === PhotoTransResultViewStatus.file)
      void this.uploadImage();
  }

  async obtainOriginalBytes(): Promise<void> {
    const file = this.pickedFile;
    let bytes: Uint8Array | undefined;
    try {
      bytes = file ? await services().compressImage(await file.blob()) : undefined;
    } catch (error) {
      LogUtil.i(`compress error ${String(error)}`);
    }
    // What the web view cannot decode (HEIF/HEIC, the camera format of many phones) the platform's
    // own decoder may read: its JPEG is compressed instead.
    if (!bytes && file && this.alive) {
      const jpeg = await services().decodePicture(file);
      if (jpeg && this.alive) bytes = await services().compressImage(jpeg);
    }
    if (!this.alive) return;
    this.originalBytes = bytes ?? new Uint8Array(0);
    void this._obtainOriginalScale();
    this.originalReady = true;
    if (this.pageReady && !this.translationStarted) void this.uploadImage();
  }

  async _obtainOriginalScale(): Promise<void> {
    const scale = await this.scaleOf(this.originalBytes);
    if (scale === undefined || !this.alive) return;
    this.originalScale = scale;
    this.update('imageStatus');
  }

  async _obtainResultScale(): Promise<void> {
    const scale = await this.scaleOf(this.resultBytes);
    if (scale === undefined || !this.alive) return;
    this.resultScale = scale;
    this.update('imageStatus');
  }

  private async scaleOf(bytes: Uint8Array): Promise<number | undefined> {
    if (bytes.length === 0) return undefined;
    try {
      const width = await this.pictureWidth(bytes);
      if (!width) return undefined;
      const scale = initialScale(this.screenWidth(), width);
      console.log(`initialScale == ${this.screenWidth() / width}`);
      return scale;
    } catch (error) {
      LogUtil.i(`decode error ${String(error)}`);
      return undefined;
    }
  }

  /** "重新扫描": one attempt at a time. */
  retryClick(): Promise<void> {
    return this.oneLongAtATime(() => this.uploadImage());
  }

  async uploadImage(): Promise<void> {
    this.translationStarted = true;
    if (this.originalBytes.length === 0) {
      // The picked picture could not be decoded (a damaged file, a format the web view cannot read):
      // say so; the result bar stays, so "重拍" leads back to the camera.
      if (this.viewStatus === PhotoTransResultViewStatus.file) showToast('图片无法识别');
      return;
    }
    this.changeBottomStatus(false);
    this.showLoading();
    if (this.objectKey !== '') {
      await this._transPhoto(this.objectKey);
      return;
    }
    const key = await this.uploadTask('image', () => this.originalBytes, '', {
      requestTosToken: () => services().requestTosToken(),
      // A stored task keeps the key it was opened with.
      objectKey: () =>
        this.viewStatus === PhotoTransResultViewStatus.file
          ? services().objectKeyWithImage()
          : this.objectKey,
      uploadFile: (...put) => services().uploadFile(...put),
    });
    this.objectKey = key ?? '';
    if (key !== undefined) await this._transPhoto(key);
  }

  async _transPhoto(key: string): Promise<void> {
    const submitted = await this.submitTask(
      () => services().submitImage(key, this.sourceLanguage?.code ?? '', this.targetLanguage?.code ?? ''),
      '翻译图片失败',
    );
    if (submitted) await this._requestTranslationDetail();
  }

  async _requestTranslationDetail(): Promise<void> {
    const outcome = await this.pollTask((taskNo) => services().pollData(PHOTO_TASK_TYPE, taskNo, this));
    if (!outcome) return;
    const [type, reply] = outcome;
    if (type === TranslationCompleteType.success) {
      const data = reply?.data;
      this.resultImageUrl = data?.resultImage ?? '';
      this.originalImageUrl = data?.sourceImage ?? '';
      this.sourceText = data?.sourceTxt ?? '';
      this.resultText = data?.resultTxt ?? '';
      await this._downloadNetWorkImage();
    } else if (type === TranslationCompleteType.fail) {
      showToast('翻译失败,请重试');
      this.fail();
    } else {
      this.hideLoading();
      showFileTransProgress({ onTap: () => void leaveToHistory(MainTabAutoJump.history_photo) });
    }
  }

  async _downloadNetWorkImage(): Promise<void> {
    try {
      if (!this.resultImageUrl) throw new Error('no result address');
      const res = await services().plainGet(this.resultImageUrl, this.signal);
      if (!this.alive) return;
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      this.resultBytes = res.body;
      void this._obtainResultScale();
      this.hideLoading();
      this.changeImageStyle();
    } catch (error) {
      LogUtil.i(`result download error ${String(error)}`);
      if (this.alive) this.fail();
    }
  }

  /**
   * Both stored pictures at once, so the overlay lasts at most one download's bound (a host that
   * never sends them holds the screen that long, not twice as long).
   */
  async downLoadHistoryImages(): Promise<void> {
    TransLoading.showNormal();
    try {
      await Promise.all([this._downloadHistoryImage(1), this._downloadHistoryImage(2)]);
    } finally {
      TransLoading.dismiss();
    }
  }

  async _downloadHistoryImage(kind: 1 | 2): Promise<void> {
    const url = kind === 1 ? this.originalImageUrl : this.resultImageUrl;
    if (!url) return;
    try {
      const res = await services().plainGet(url, this.signal);
      if (!this.alive || res.status !== 200) return;
      if (kind === 1) {
        this.originalBytes = res.body;
        void this._obtainOriginalScale();
      } else {
        this.resultBytes = res.body;
        void this._obtainResultScale();
      }
      this.update('imageStatus');
    } catch (error) {
      LogUtil.i(`e- - ${String(error)}`);
    }
  }

  /**
   * Switches between the original and the translated picture when the other one is there. The
   * check looks at the pictures this screen holds, so a retried stored task shows its new picture.
   */
  changeImageStyle(): void {
    if (this.imageStyle === 1 && this.originalBytes.length === 0) return;
    if (this.imageStyle === 2 && this.resultBytes.length === 0) return;
    this.imageStyle = this.imageStyle === 1 ? 2 : 1;
    this.update('bottomViewStatus', 'imageStatus');
  }

  async copyToClipboard(which: 1 | 2): Promise<void> {
    const text = which === 1 ? this.resultText : this.sourceText;
    if (!text) {
      showToast('文本为空');
      return;
    }
    await copyText(text);
  }

  /** Saves the translated picture; true only when the gallery took it. */
  async saveImageToGallery(): Promise<boolean> {
    if (this.resultBytes.length === 0) return false;
    const answer = await gallery().savePicture(
      new Blob([this.resultBytes as BlobPart], { type: 'image/jpeg' }),
      `yanqiao_${Date.now()}.jpg`,
    );
    return answer.isSuccess;
  }

  protected onDispose(): void {
    LogUtil.i('dispose --  photo result');
  }
}
