import { registerPlugin } from '@capacitor/core';
import type { AdsPlugin } from './ads';

/** Filled in by the APK: the plugin starts the advertising SDK with the app's own settings. */
const native = registerPlugin<{ init(): Promise<{ value?: string }> }>('bytedance_ads_plugin');

export class AndroidAds implements AdsPlugin {
  async init(): Promise<string> {
    return (await native.init()).value ?? '';
  }
}
