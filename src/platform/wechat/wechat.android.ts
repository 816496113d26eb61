/*
 * Adapts the app's WeChat port to the native `YqWeChat` bridge, turning scenes into numbers and
 * image bytes into base64 on the way. Bridge failures do not reach the caller: registration and
 * the installed check answer false, while shares and the chat simply resolve. A resolved share
 * therefore does not prove that anything was sent.
 */
import { registerPlugin } from '@capacitor/core';
import type { WeChatPort, WeChatScene } from './wechat';

/** The app's own bridge to the WeChat open SDK (native side: `YqWeChat`). */
interface YqWeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ ok: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareText(options: { text: string; title: string; description: string; scene: number }): Promise<void>;
  shareImage(options: { base64: string; scene: number }): Promise<void>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
}

const YqWeChat = registerPlugin<YqWeChatPlugin>('YqWeChat');

// WeChat's own scene numbers.
const sceneCode = (scene: WeChatScene): number => (scene === 'timeline' ? 1 : 0);

/**
 * Each byte becomes one character of code 0 to 255, the range `btoa` accepts. The bytes are spread
 * in chunks of 32768 because one call with a whole image could exceed the argument limit; 70000
 * bytes take three rounds, starting at 0, 32768 and 65536.
 */
function toBase64(data: Uint8Array): string {
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

export class AndroidWeChat implements WeChatPort {
  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await YqWeChat.register({ appId, universalLink })).ok;
    } catch (error) {
      console.info('wechat register failed', error);
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await YqWeChat.isInstalled()).installed;
    } catch {
      // No bridge in this build means there is no way to reach WeChat.
      return false;
    }
  }

  async shareText(text: string, scene: WeChatScene): Promise<void> {
    await YqWeChat.shareText({ text, title: text, description: text, scene: sceneCode(scene) }).catch(
      () => {},
    );
  }

  async shareImage(data: Uint8Array, scene: WeChatScene): Promise<void> {
    await YqWeChat.shareImage({ base64: toBase64(data), scene: sceneCode(scene) }).catch(() => {});
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    await YqWeChat.openCustomerServiceChat({ corpId, url }).catch(() => {});
  }
}
