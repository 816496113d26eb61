import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import { LogUtil } from '@/infra/LogUtil';

// Analytics never stands in the way of a tap or a screen.
export function trackEvent(name: string): void {
  TalkingDataSDK.onEvent(name).catch((e: unknown) => LogUtil.d(`analytics event failed: ${String(e)}`));
}

export function trackPageBegin(name: string): void {
  TalkingDataSDK.onPageBegin(name).catch((e: unknown) => LogUtil.d(`analytics page failed: ${String(e)}`));
}

export function trackPageEnd(name: string): void {
  TalkingDataSDK.onPageEnd(name).catch((e: unknown) => LogUtil.d(`analytics page failed: ${String(e)}`));
}
