import { isWeChatAppId, type WeChatCall, type WeChatPort, type WeChatScene } from './wechat';

/**
 * The browser has no WeChat: it reports WeChat as not installed and records every call, so the
 * screens' share paths can be followed.
 */
export class WebWeChat implements WeChatPort {
  readonly calls: WeChatCall[] = [];
  installed = false;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ kind: 'register', appId, universalLink });
    return isWeChatAppId(appId) && universalLink.startsWith('https://');
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ kind: 'isInstalled' });
    return this.installed;
  }

  async shareText(text: string, scene: WeChatScene): Promise<void> {
    this.calls.push({ kind: 'shareText', text, scene });
  }

  async shareImage(data: Uint8Array, scene: WeChatScene): Promise<void> {
    this.calls.push({ kind: 'shareImage', size: data.byteLength, scene });
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    this.calls.push({ kind: 'openCustomerServiceChat', corpId, url });
  }
}
