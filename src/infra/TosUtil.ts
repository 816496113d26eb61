import { PublicInterface } from '@/infra/api/PublicInterface';
import type { TosTokenResponse } from '@/infra/models/TosTokenResponse';
import { AppConfig } from '@/infra/config';
import { fileSuffix } from '@/infra/device/FileTypeUtil';
import { LogUtil, errorText } from '@/infra/LogUtil';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { objectStorePort, type PutObjectInput, type PutObjectResult } from '@/platform/objectStore';
import { hostClockOffset } from '@/infra/hostClock';
import { registerTestHook } from '@/platform/testHooks';
import { showToast } from '@/infra/toast';

/** What is uploaded; each kind has its own failure text. */
export type UploadKind = 'image' | 'video' | 'file';

export const UPLOAD_FAILURE_TEXT: Record<UploadKind, string> = {
  image: '上传图片失败',
  video: '上传视频失败',
  file: '上传文件失败',
};
export const TOKEN_FAILURE_TEXT = '获取签名失败';

/** The content of an upload: the picked File or Blob as it is, or bytes already in memory. */
export type UploadData = Blob | ArrayBuffer | Uint8Array;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today's local date as yyyyMMdd. */
function localDate(now: Date): string {
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

/** How one put goes: its abort (the screen closed) and how far the store's clock is off this device's. */
export type PutOptions = Pick<PutObjectInput, 'signal' | 'clockOffsetMs'>;

/** One put with temporary credentials; a status code of 200 is success. */
export type UploadFile = (
  accessKeyId: string,
  data: UploadData,
  objectKey: string,
  secretAccessKey: string,
  sessionToken: string,
  options?: PutOptions,
) => Promise<{ statusCode?: number } | undefined>;

/** The steps of an upload; a screen's tests replace them with fakes. */
export interface UploadSteps {
  requestTosToken(): Promise<TosTokenResponse | undefined>;
  /** The key the content goes under, asked for once the credentials are there. */
  objectKey(): string;
  uploadFile: UploadFile;
}

export interface UploadOptions {
  /** False once nobody waits for the upload any more; it then stops without a toast. */
  wanted?: () => boolean;
  /** Aborts the put (the screen that waited closed). */
  signal?: AbortSignal;
  steps?: Partial<UploadSteps>;
}

/** Object keys and uploads into the app's object-storage bucket. */
export class TosUtil {
  static readonly instance = new TosUtil();

  readonly region = AppConfig.storageRegion;
  readonly bucket = AppConfig.storageBucket;

  get endpoint(): string {
    return AppConfig.storageEndpoint;
  }

  private prefix(now: Date): string {
    const userId = StorageUserInfoTrans.instance.readUserId();
    return `translate/user/${userId}/${localDate(now)}/${Math.floor(now.getTime() / 1000)}`;
  }

  /** The key of a document or video; `fileName` is the last segment of its path (its display name). */
  getObjectKeyWithFile(fileName: string, now: Date = new Date()): string {
    return `${this.prefix(now)}.${fileSuffix(fileName)}`;
  }

  /** The key of a photo. */
  getObjectKeyWithImage(now: Date = new Date()): string {
    return `${this.prefix(now)}.jpg`;
  }

  /**
   * Puts one object with temporary credentials; yields the store's answer, or nothing when the put
   * could not be made, was aborted, or stalled (nothing moved for the transfer bound). The
   * credentials serve this one put and are neither kept nor logged.
   */
  async uploadFile(
    accessKeyId: string,
    data: UploadData,
    objectKey: string,
    secretAccessKey: string,
    sessionToken: string,
    options: PutOptions = {},
  ): Promise<PutObjectResult | undefined> {
    try {
      return await objectStorePort().putObject({
        endpoint: this.endpoint,
        region: this.region,
        bucket: this.bucket,
        key: objectKey,
        body: data,
        contentType: data instanceof Blob && data.type ? data.type : undefined,
        accessKeyId,
        secretAccessKey,
        sessionToken,
        signal: options.signal,
        clockOffsetMs: options.clockOffsetMs,
      });
    } catch (error) {
      LogUtil.i(`upload failed: ${error instanceof Error ? error.name : 'error'}`);
      LogUtil.dev(`upload key: ${objectKey}`);
      return undefined;
    }
  }

  /**
   * The whole upload that photo, video and document screens run: credentials, key, put. Yields the
   * object key to submit with the task, or nothing after the matching toast was shown. `fileName`
   * names a video or document (its extension makes the key); photos take ".jpg". The content may be
   * given as a reader, which is asked only once the credentials are there (a picked file is read
   * late, never copied). Once `options.wanted` says no (the screen that waited closed), the upload
   * stops at its next step without a word.
   */
  async upload(
    kind: UploadKind,
    content: UploadData | (() => UploadData | Promise<UploadData>),
    fileName = '',
    options: UploadOptions = {},
  ): Promise<string | undefined> {
    const wanted = options.wanted ?? (() => true);
    const steps: UploadSteps = {
      requestTosToken: () => PublicInterface.instance.requestTosToken(),
      objectKey: () =>
        kind === 'image' ? this.getObjectKeyWithImage() : this.getObjectKeyWithFile(fileName),
      uploadFile: (...put) => this.uploadFile(...put),
      ...options.steps,
    };
    const token = await steps.requestTosToken();
    if (!wanted()) return undefined;
    if (!token || token.code !== 200 || !token.data) {
      showToast(token?.content ? token.content : TOKEN_FAILURE_TEXT);
      return undefined;
    }
    // The store refuses a put whose time is far off its own: the host's time of issue is the first
    // guess at the store's clock (the put corrects it from a refusal).
    const clockOffsetMs = hostClockOffset(token.data.CurrentTime, token.data.ExpiredTime);
    const key = steps.objectKey();
    const { AccessKeyId, SecretAccessKey, SessionToken } = token.data;
    let result: { statusCode?: number } | undefined;
    try {
      const data = typeof content === 'function' ? await content() : content;
      if (!wanted()) return undefined;
      result = await steps.uploadFile(
        AccessKeyId ?? '',
        data,
        key,
        SecretAccessKey ?? '',
        SessionToken ?? '',
        { signal: options.signal, clockOffsetMs },
      );
    } catch (error) {
      // A picked file that can no longer be read fails like a refused put.
      LogUtil.i(`upload: ${errorText(error)}`);
      result = undefined;
    }
    if (!wanted()) return undefined;
    if (result?.statusCode === 200) return key;
    showToast(UPLOAD_FAILURE_TEXT[kind]);
    return undefined;
  }
}

registerTestHook('tos', TosUtil.instance);
