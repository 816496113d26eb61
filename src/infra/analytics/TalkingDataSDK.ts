import { AppConfig } from '@/infra/config';
import { analyticsChannel } from '@/platform/analytics';

/** Which device data the analytics SDK may collect. */
export interface TalkingDataSDKConfig {
  iMEIAndMEID: boolean;
  mac: boolean;
  appList: boolean;
  location: boolean;
}

/** The analytics SDK on its platform channel. Every call waits for the channel and ignores its answer. */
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
    await analyticsChannel().invoke('onPageBegin', { pageName });
  }

  static async onPageEnd(pageName: string): Promise<void> {
    await analyticsChannel().invoke('onPageEnd', { pageName });
  }

  static async onEvent(eventID: string): Promise<void> {
    await analyticsChannel().invoke('onEvent', { eventID, params: null });
  }
}
