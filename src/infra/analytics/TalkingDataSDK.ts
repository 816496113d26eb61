import { AppConfig } from '@/infra/config';
import { analyticsChannel } from '@/platform/analytics';

/** Which device data the analytics SDK may collect. */
export interface TalkingDataSDKConfig {
  iMEIAndMEID: boolean;
  mac: boolean;
  appList: boolean;
  location: boolean;
}

/** How many reports are held at most before the SDK is ready; later ones are dropped. */
export const MAX_HELD_REPORTS = 200;

type Report = { method: string; args: Record<string, unknown> };

/**
 * Page and tap reports wait until the SDK has been configured and initialised, which happens only
 * after the user's consent: until then they are held in their order, then delivered in it, or
 * dropped when consent is refused.
 */
let ready = false;
const held: Report[] = [];

function report(method: string, args: Record<string, unknown>): Promise<void> {
  if (!ready) {
    if (held.length < MAX_HELD_REPORTS) held.push({ method, args });
    return Promise.resolve();
  }
  return analyticsChannel()
    .invoke(method, args)
    .then(() => undefined);
}

/**
 * The analytics SDK on its platform channel. Every call waits for the channel and ignores its
 * answer; page and tap reports are held until `deliverHeld` (see `report`).
 */
export class TalkingDataSDK {
  static async setConfig(config: TalkingDataSDKConfig): Promise<void> {
    await analyticsChannel().invoke('setConfig', {
      IMEIAndMEID: config.iMEIAndMEID,
      Mac: config.mac,
      AppList: config.appList,
      Location: config.location,
    });
  }

  static async initSDK(): Promise<void> {
    await analyticsChannel().invoke('initSDK', {
      appID: AppConfig.analyticsAppId,
      channelID: AppConfig.channel,
      custom: '',
    });
  }

  static async startA(): Promise<void> {
    await analyticsChannel().invoke('startA', null);
  }

  static async onPageBegin(pageName: string): Promise<void> {
    await report('onPageBegin', { pageName });
  }

  static async onPageEnd(pageName: string): Promise<void> {
    await report('onPageEnd', { pageName });
  }

  static async onEvent(eventID: string): Promise<void> {
    await report('onEvent', { eventID, params: null });
  }

  /** The SDK is configured and initialised: the held reports go out in their order, later ones at once. */
  static deliverHeld(): void {
    ready = true;
    for (const { method, args } of held.splice(0)) {
      // A channel failure must never break a screen; the native side answers every call.
      analyticsChannel()
        .invoke(method, args)
        .catch(() => undefined);
    }
  }

  /** Consent was refused: nothing held is ever sent. */
  static dropHeld(): void {
    held.length = 0;
  }

  /** Back to waiting with nothing held (unit tests). */
  static resetForTest(): void {
    ready = false;
    held.length = 0;
  }
}
