import { describe, expect, it } from 'vitest';
import { WebWeChat } from './wechat.web';
import { isWeChatAppId } from './wechat';

describe('browser WeChat layer', () => {
  // The second id is one digit short (15 instead of 16); the third has the right length but the
  // wrong prefix.
  it.each([
    ['wx1a2b3c4d5e6f7a8b', true],
    ['wx1a2b3c4d5e6f7a8', false],
    ['ab1a2b3c4d5e6f7a8b', false],
  ])('application id %s valid: %s', (id, valid) => {
    expect(isWeChatAppId(id)).toBe(valid);
  });

  it('registers only with an id and an https universal link, reports no WeChat and records every call', async () => {
    const w = new WebWeChat();
    expect(await w.register('wx1a2b3c4d5e6f7a8b', 'https://app.example.cn/yq/')).toBe(true);
    expect(await w.register('wx1a2b3c4d5e6f7a8b', 'http://app.example.cn/yq/')).toBe(false);
    expect(await w.isInstalled()).toBe(false);
    await w.shareText('英语 : hi', 'timeline');
    await w.shareImage(new Uint8Array(3), 'session');
    await w.openCustomerServiceChat('ww123', 'https://work.weixin.qq.com/kfid/x');
    // `register` appears twice because a call is recorded before its arguments are checked, so the
    // refused one counts too.
    expect(w.calls.map((c) => c.kind)).toEqual([
      'register',
      'register',
      'isInstalled',
      'shareText',
      'shareImage',
      'openCustomerServiceChat',
    ]);
    expect(w.calls[4]).toEqual({ kind: 'shareImage', size: 3, scene: 'session' });
  });
});
