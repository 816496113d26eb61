import { record } from '../record';
import { isWeChatAppId, type WeChatCall, type WeChatPort, type WeChatScene } from './wechat';

/**
 * The browser has no WeChat: it reports WeChat as not installed and records every call, so the
 * screens' share paths can be followed.
 */
export class WebWeChat implements WeChatPort {
  readonly calls: WeChatCall[] = [];
  installed = false;

  async register(appId: string, universalLink: string): Promise<boolean> {
    record(this.calls, { kind: 'register', appId, universalLink });
    return isWeChatAppId(appId) && universalLink.startsWith('https://');
  }

  async isInstalled(): Promise<boolean> {
    record(this.calls, { kind: 'isInstalled' });
    return this.installed;
  }

  async shareText(text: string, scene: WeChatScene): Promise<void> {
    record(this.calls, { kind: 'shareText', text, scene });
  }

  async shareImage(data: Uint8Array, scene: WeChatScene): Promise<void> {
    record(this.calls, { kind: 'shareImage', size: data.byteLength, scene });
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    record(this.calls, { kind: 'openCustomerServiceChat', corpId, url });
  }
}
