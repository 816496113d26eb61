/*
 * Picks the advertising adapter on the first call and hands the same one to every later caller.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { AdsPlugin } from './ads';
import { AndroidAds } from './ads.android';
import { RecordingAds } from './ads.web';

export type { AdsPlugin } from './ads';
export { RecordingAds } from './ads.web';

let plugin: AdsPlugin | undefined;

export function adsPlugin(): AdsPlugin {
  if (!plugin) {
    // testHooks wins over the platform, so a native build with hooks still gets the recorder.
    if (!testHooks && Capacitor.isNativePlatform()) plugin = new AndroidAds();
    else {
      const recorder = new RecordingAds();
      registerTestHook('ads', recorder);
      plugin = recorder;
    }
  }
  return plugin;
}

/** For unit tests. */
export function setAdsPlugin(next: AdsPlugin | undefined): void {
  // Passing undefined makes the next adsPlugin() call choose afresh.
  plugin = next;
}
