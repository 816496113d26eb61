import { registerPlugin } from '@capacitor/core';
import { ANALYTICS_CHANNEL, type AnalyticsChannel } from './analytics';

/**
 * The native plugin the APK registers under the channel's name; it forwards `invoke` to the SDK
 * method of the same name.
 */
interface NativeAnalytics {
  invoke(options: { method: string; args: Record<string, unknown> | null }): Promise<{ value?: unknown }>;
}

const native = registerPlugin<NativeAnalytics>(ANALYTICS_CHANNEL);

export class AndroidAnalytics implements AnalyticsChannel {
  async invoke(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    return (await native.invoke({ method, args })).value;
  }
}
