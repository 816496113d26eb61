import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import type { PollOutcome } from '@/infra/TransDetailTimerUtil';
import { TransResultResponse } from '@/infra/models/TransResultResponse';
import type { TosTokenResponse } from '@/infra/models/TosTokenResponse';
import type { UploadData } from '@/infra/TosUtil';
import { LogUtil } from '@/infra/LogUtil';

/** One put with temporary credentials; a status code of 200 is success. */
export type UploadFile = (
  accessKeyId: string,
  data: UploadData,
  objectKey: string,
  secretAccessKey: string,
  sessionToken: string,
) => Promise<{ statusCode?: number } | undefined>;

/** How one picked file reaches the object store. */
export interface TaskUpload {
  requestTosToken(): Promise<TosTokenResponse | undefined>;
  /** The key the file goes under, asked for once the credentials are there. */
  objectKey(): string;
  /** What is put: the picked file itself or bytes already in memory. */
  content(): UploadData | Promise<UploadData>;
  uploadFile: UploadFile;
  /** The toast of a failed put. */
  failText: string;
}

/**
 * Base of the result screens that translate a file as a server task: upload, submit, poll. It holds
 * the loading flag, the retry bar and the task number, and the steps every such screen runs the same
 * way. Each step stops once the screen has closed; a failed step shows its toast and ends the run
 * with the retry bar.
 */
export class TransTaskController extends Controller {
  isTranslating = false;
  showRetry = false;
  taskNo = '';

  showLoading(): void {
    this.isTranslating = true;
    this.update('translationLoadingStatus');
  }

  hideLoading(): void {
    this.isTranslating = false;
    this.update('translationLoadingStatus');
  }

  changeBottomStatus(value: boolean): void {
    this.showRetry = value;
    this.update('bottomViewStatus');
  }

  /** Ends the run: the loading goes and the retry bar comes. */
  protected fail(): void {
    this.hideLoading();
    this.changeBottomStatus(true);
  }

  /** Credentials, a key and the put; the key to submit, or undefined when the run ended. */
  protected async uploadForTask(upload: TaskUpload): Promise<string | undefined> {
    const token = await upload.requestTosToken();
    if (!this.alive) return undefined;
    if (!token || token.code !== 200 || !token.data) {
      showToast(token?.content ? token.content : '获取签名失败');
      this.fail();
      return undefined;
    }
    const key = upload.objectKey();
    const { AccessKeyId, SecretAccessKey, SessionToken } = token.data;
    let result: { statusCode?: number } | undefined;
    try {
      const data = await upload.content();
      if (!this.alive) return undefined;
      result = await upload.uploadFile(
        AccessKeyId ?? '',
        data,
        key,
        SecretAccessKey ?? '',
        SessionToken ?? '',
      );
    } catch (error) {
      // A picked file that can no longer be read fails like a refused put.
      LogUtil.i(`upload: ${error instanceof Error ? error.message : String(error)}`);
      result = undefined;
    }
    if (!this.alive) return undefined;
    if (result?.statusCode === 200) return key;
    showToast(upload.failText);
    this.fail();
    return undefined;
  }

  /**
   * Sends the task and keeps its number. False when the run ended: no reply or a refused task (a
   * toast, the host's text first), or a reply that cannot be read.
   */
  protected async submitTask(submit: () => Promise<unknown>, failText: string): Promise<boolean> {
    const body = await submit();
    if (!this.alive) return false;
    if (body === undefined || body === null) {
      showToast(failText);
      this.fail();
      return false;
    }
    const reply = TransResultResponse.fromJson(body);
    if (!reply) {
      this.fail();
      return false;
    }
    if (reply.code !== 200) {
      // The host refused the task: say so and offer the retry instead of waiting for ever.
      showToast(reply.content ? reply.content : failText);
      this.fail();
      return false;
    }
    this.taskNo = reply.data?.taskNo ?? '';
    return true;
  }

  /**
   * Polls the submitted task; undefined when there is none, the screen closed, or the poll was stopped
   * by someone else (another screen's poll took over the app-wide poller). In the last case the task is
   * left to the history and the screen offers its retry instead of waiting for an answer that will not
   * come.
   */
  protected async pollTask(poll: (taskNo: string) => Promise<PollOutcome>): Promise<PollOutcome | undefined> {
    if (this.taskNo === '') {
      this.fail();
      return undefined;
    }
    const outcome = await poll(this.taskNo);
    if (!this.alive) return undefined;
    if (outcome[2] !== undefined) {
      this.fail();
      return undefined;
    }
    return outcome;
  }
}
