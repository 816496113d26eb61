/*
 * Picks the WeChat port on the first `wechat()` call and returns that same instance afterwards.
 * Test hooks take precedence over the platform check, so a native build with them on still gets
 * the fake.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { WeChatPort } from './wechat';
import { WebWeChat } from './wechat.web';
import { AndroidWeChat } from './wechat.android';
import { FakeWeChat } from './wechat.fake';

export type { WeChatPort, WeChatScene, WeChatCall } from './wechat';
export { isWeChatAppId } from './wechat';
export { FakeWeChat } from './wechat.fake';
export { WebWeChat } from './wechat.web';

let current: WeChatPort | undefined;

export function wechat(): WeChatPort {
  if (!current) {
    if (testHooks) {
      const fake = new FakeWeChat();
      registerTestHook('wechat', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidWeChat();
    else {
      const web = new WebWeChat();
      registerTestHook('wechat', web);
      current = web;
    }
  }
  return current;
}

/**
 * Passing undefined drops the current port; the next `wechat()` call then chooses again and builds
 * a new instance.
 */
export function setWeChat(port: WeChatPort | undefined): void {
  current = port;
}

/** Registers the app with WeChat under its application id and universal link (build settings). */
export function registerWeChat(appId: string, universalLink: string): Promise<boolean> {
  return wechat().register(appId, universalLink);
}

// Builds the fake at module load, so its hook is registered before anything calls `wechat()`.
if (testHooks) wechat();
