/** The analytics SDK's channel name on the native side. */
export const ANALYTICS_CHANNEL = 'talkingdata_sdk_plugin';

export interface ChannelCall {
  method: string;
  args: Record<string, unknown> | null;
}

/** The analytics SDK behind its named channel: one method call with a map of arguments. */
export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown> | null): Promise<unknown>;
}
