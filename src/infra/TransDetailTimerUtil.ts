import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans, type RequestNetworkData } from '@/infra/http/NetworkToolTrans';
import { TransResultResponse } from '@/infra/models/TransResultResponse';
import { registerTestHook } from '@/platform/testHooks';

/** How a poll ended. */
export const TranslationCompleteType = {
  success: 'success',
  fail: 'fail',
  /** The task was still running when the poller gave up, or the poll was stopped. */
  procession: 'procession',
} as const;
export type TranslationCompleteType = (typeof TranslationCompleteType)[keyof typeof TranslationCompleteType];

/** Why a poll ended without an outcome of its own. */
export type PollStop = 'replaced' | 'disposed';

/**
 * The outcome pair of one poll. A poll that a newer poll replaced, or that its screen disposed,
 * ends with (`procession`, nothing) and names the reason third, so a caller can tell it from a
 * task that is still running on the server.
 */
export type PollOutcome = [TranslationCompleteType, TransResultResponse | undefined, PollStop?];

/** Task types: the first argument of `pollData`. */
export const TransTaskType = {
  text: 1,
  photo: 2,
  file: 3,
  conversation: 4,
  simultaneous: 5,
  video: 6,
} as const;

export const POLL_LIMIT = 10;

/** The period of a task type: photo, document and video tasks take longer on the server. */
export function pollPeriodMs(type: number): number {
  return type === 2 || type === 3 || type === 6 ? 3000 : 1000;
}

/** The detail request of a task type, or undefined for a type the server does not know. */
export function detailRequest(type: number, taskNo: string): Promise<RequestNetworkData> | undefined {
  switch (type) {
    case 1:
      return InterfaceCreate.transTextDetail(taskNo);
    case 2:
      return InterfaceCreate.transPhotoDetail(taskNo);
    case 3:
      return InterfaceCreate.transFileDetail(taskNo);
    case 4:
      return InterfaceCreate.transConversationDetail(taskNo);
    case 5:
      return InterfaceCreate.transSimultaneousDetail(taskNo);
    case 6:
      return InterfaceCreate.transVideoDetail(taskNo);
    default:
      return undefined;
  }
}

/** Fetches one detail reply: the decoded body, nothing on failure, or 'unknown' for an unknown type. */
export type DetailSource = (type: number, taskNo: string) => Promise<unknown> | 'unknown';

const networkDetail: DetailSource = (type, taskNo) => {
  const request = detailRequest(type, taskNo);
  if (!request) return 'unknown';
  return request.then((r) => NetworkToolTrans.instance.getUrl(r.url));
};

/** Anything that lives as long as a screen: its controller. `own` gives a release of the clean-up. */
export interface PollOwner {
  own(cleanup: () => void): (() => void) | void;
}

/**
 * How long the give-up tick waits for replies still in flight (a slow last reply may carry the final
 * status): the HTTP layer's receive time-out, so the wait ends even when a request never does.
 */
export const GIVE_UP_WAIT_MS = 20_000;

interface RunningPoll {
  owner: object | undefined;
  /** Forgets the clean-up registered on the owner. */
  release?: () => void;
  timer: ReturnType<typeof setInterval>;
  finish: (outcome: PollOutcome) => void;
}

/**
 * Polls one server task at a time, app-wide, until it succeeds, fails or the limit is reached.
 *
 * Every poll keeps its own timer and state, so a reply that arrives for a poll that is already over
 * (replaced, disposed or finished) is dropped and can never stop the poll that runs now. Every call
 * of `pollData` resolves exactly once.
 */
export class TransDetailTimerUtil {
  static readonly instance = new TransDetailTimerUtil();

  private running: RunningPoll | undefined;

  constructor(private readonly source: DetailSource = networkDetail) {}

  /** True while a poll runs. */
  get polling(): boolean {
    return this.running !== undefined;
  }

  /**
   * Starts polling `taskNo`, replacing any poll that still runs. The first poll comes one period
   * after the start. Pass the screen's controller as `owner`: closing the screen then stops this
   * poll (and only this one).
   */
  pollData(type: number, taskNo: string, owner?: PollOwner): Promise<PollOutcome> {
    this.stopRunning('replaced');
    return new Promise<PollOutcome>((resolve) => {
      let count = 0;
      let done = false;
      const poll: RunningPoll = {
        owner,
        timer: undefined as unknown as ReturnType<typeof setInterval>,
        finish: (outcome) => {
          if (done) return;
          done = true;
          clearInterval(poll.timer);
          if (giveUpTimer !== undefined) clearTimeout(giveUpTimer);
          if (this.running === poll) this.running = undefined;
          // The owner keeps no clean-up of a poll that is over (one per turn in a long chat).
          poll.release?.();
          resolve(outcome);
        },
      };
      // Requests sent and not yet answered; at the give-up tick the poller waits for them, so a
      // slow last reply that carries the final status is still delivered, but never for longer
      // than GIVE_UP_WAIT_MS.
      let inFlight = 0;
      let givenUp = false;
      let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
      const tick = (): void => {
        if (done) return;
        if (count >= POLL_LIMIT) {
          clearInterval(poll.timer);
          givenUp = true;
          if (inFlight === 0) poll.finish([TranslationCompleteType.procession, undefined]);
          else
            giveUpTimer = setTimeout(
              () => poll.finish([TranslationCompleteType.procession, undefined]),
              GIVE_UP_WAIT_MS,
            );
          return;
        }
        const reply = this.source(type, taskNo);
        if (reply === 'unknown') {
          poll.finish([TranslationCompleteType.fail, undefined]);
          return;
        }
        // A poll is counted when it is sent, so there are never more than ten requests even when
        // replies take longer than the period.
        count += 1;
        inFlight += 1;
        const settle = (body: unknown): void => {
          inFlight -= 1;
          if (done) return;
          const response =
            body === undefined || body === null ? undefined : TransResultResponse.fromJson(body);
          if (response && response.code === 200) {
            const status = response.data?.status;
            if (status === 2) {
              poll.finish([TranslationCompleteType.success, response]);
              return;
            }
            if (status === -1) {
              poll.finish([TranslationCompleteType.fail, response]);
              return;
            }
          }
          if (givenUp && inFlight === 0) poll.finish([TranslationCompleteType.procession, undefined]);
        };
        reply.then(settle, () => settle(undefined));
      };
      poll.timer = setInterval(tick, pollPeriodMs(type));
      this.running = poll;
      const released = owner?.own(() => this.dispose(owner));
      if (typeof released === 'function') poll.release = released;
    });
  }

  /**
   * Stops the running poll. With an owner, only a poll that owner started is stopped, so a screen
   * that closes cannot end the poll of another screen. The stopped call resolves with
   * (`procession`, nothing, 'disposed').
   */
  dispose(owner?: object): void {
    if (!this.running) return;
    if (owner !== undefined && this.running.owner !== owner) return;
    this.stopRunning('disposed');
  }

  private stopRunning(reason: PollStop): void {
    const current = this.running;
    if (!current) return;
    this.running = undefined;
    current.finish([TranslationCompleteType.procession, undefined, reason]);
  }
}

registerTestHook('poller', TransDetailTimerUtil.instance);
