import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { AnalyticsChannel } from './analytics';
import { AndroidAnalytics } from './analytics.android';
import { RecordingAnalytics } from './analytics.web';

export { ANALYTICS_CHANNEL, type AnalyticsChannel, type ChannelCall } from './analytics';
export { RecordingAnalytics } from './analytics.web';

let channel: AnalyticsChannel | undefined;

export function analyticsChannel(): AnalyticsChannel {
  if (!channel) {
    if (!testHooks && Capacitor.isNativePlatform()) channel = new AndroidAnalytics();
    else {
      // The browser build and the browser flows share the recorder; the flows read it as `analytics`.
      const recorder = new RecordingAnalytics();
      registerTestHook('analytics', recorder);
      channel = recorder;
    }
  }
  return channel;
}

/** For unit tests. */
export function setAnalyticsChannel(next: AnalyticsChannel | undefined): void {
  channel = next;
}
