import { withinTime } from '@/platform/withinTime';
import { LogUtil, errorText } from '../LogUtil';
import { TalkingDataSDK } from './TalkingDataSDK';

/** How long the SDK's configuration and its initialisation may each take before the start gives up. */
export const ANALYTICS_START_BOUND_MS = 5_000;

/** The only screens that report page views, with the names the analytics reports use. */
export const TalkingDataPageName = {
  AIWrittenContentPage: 'AI文案页展示',
  WrittenTransPage: 'AI文案页_文案翻译',
  PhotoTransPage: '拍照翻译页展示',
  ConversationTransPage: '对话翻译页展现',
  ConversationTransChatPage: '对话翻译页_翻译结果展示',
  SimultaneousTransPage: '同声传译首页',
  SimultaneousExecutePage: '同声传译翻译页',
  DocumentTransPage: '文档翻译页展现',
  MineCenterPage: '我的页展示',
} as const;
export type TalkingDataPageName = (typeof TalkingDataPageName)[keyof typeof TalkingDataPageName];

/** Anything that lives as long as a screen: its controller. */
export interface PageOwner {
  own(cleanup: () => void): void;
}

let started = false;

function quietly(work: Promise<unknown>): void {
  // A channel failure must never break a screen; the native side answers every call.
  work.catch(() => undefined);
}

export class TalkingDataUtil {
  /**
   * Starts the analytics SDK once per process: config (all collection off), init, then start; the
   * page and tap reports made before then follow in their order. Callers start it only after the
   * user's consent. Never rejects: an SDK that is missing, refuses or does not answer in time is
   * logged, and the reports held for it are dropped.
   */
  static async startTalkingData(): Promise<void> {
    if (started) return;
    started = true;
    try {
      await withinTime(
        TalkingDataSDK.setConfig({ iMEIAndMEID: false, mac: false, appList: false, location: false }),
        ANALYTICS_START_BOUND_MS,
        'analytics setConfig',
      );
      await withinTime(TalkingDataSDK.initSDK(), ANALYTICS_START_BOUND_MS, 'analytics initSDK');
    } catch (error) {
      LogUtil.i(`analytics start failed: ${errorText(error)}`);
      TalkingDataSDK.dropHeld();
      return;
    }
    quietly(TalkingDataSDK.startA());
    TalkingDataSDK.deliverHeld();
  }

  /** The user refused consent: the reports held for the SDK are dropped. */
  static consentRefused(): void {
    TalkingDataSDK.dropHeld();
  }

  /**
   * Reports the page's begin now and its end when the owner (the screen's controller) is disposed.
   * Call it from the controller's set-up of the nine screens that report page views.
   */
  static trackPage(owner: PageOwner, pageName: TalkingDataPageName): void {
    quietly(TalkingDataSDK.onPageBegin(pageName));
    owner.own(() => quietly(TalkingDataSDK.onPageEnd(pageName)));
  }

  /** A tap event; never waits and never fails the caller. */
  static event(eventID: string): void {
    quietly(TalkingDataSDK.onEvent(eventID));
  }

  /** Forgets the started flag and the held reports (unit tests). */
  static resetForTest(): void {
    started = false;
    TalkingDataSDK.resetForTest();
  }
}
