import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import type { PollOutcome } from '@/infra/TransDetailTimerUtil';
import { TransResultResponse } from '@/infra/models/TransResultResponse';
import { TosUtil, type UploadData, type UploadKind, type UploadSteps } from '@/infra/TosUtil';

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
  /**
   * The user left for the history while the task was being uploaded or submitted: the run goes on
   * to its submission after the screen has closed (so the history holds the task), then stops.
   */
  inBackground = false;
  /** Aborts the run's upload when the screen closes, unless the run was handed to the background. */
  private readonly uploadAborter = new AbortController();

  constructor() {
    super();
    this.own(() => {
      if (!this.inBackground) this.uploadAborter.abort();
    });
  }

  /** Whether the run goes on: the screen is open, or its task was handed to the background. */
  get carriesOn(): boolean {
    return this.alive || this.inBackground;
  }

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

  /**
   * Credentials, a key and the put (the app's one upload, `TosUtil.upload`); the key to submit, or
   * undefined when the run ended (a toast was shown and the retry bar comes).
   */
  protected async uploadTask(
    kind: UploadKind,
    content: () => UploadData | Promise<UploadData>,
    fileName: string,
    steps?: Partial<UploadSteps>,
  ): Promise<string | undefined> {
    const key = await TosUtil.instance.upload(kind, content, fileName, {
      wanted: () => this.carriesOn,
      signal: this.uploadAborter.signal,
      steps,
    });
    if (key === undefined && this.carriesOn) this.fail();
    return key;
  }

  /**
   * Sends the task and keeps its number. False when the run ended: no reply or a refused task (a
   * toast, the host's text first), or a reply that cannot be read.
   */
  protected async submitTask(submit: () => Promise<unknown>, failText: string): Promise<boolean> {
    const body = await submit();
    if (!this.carriesOn) return false;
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
    // Handed to the background: the task is submitted and the history lists it; nothing polls.
    return this.alive;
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
