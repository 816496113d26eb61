/*
 * Checks what the personal centre shows and where its entries lead, with navigation, HTTP and
 * WeChat replaced by fakes. Most tests seed a user or a reply, call a click method with its number
 * code, and read the outcome from the recorded nav.push calls, the WeChat calls or the toast log.
 * The last group drives the controller through the shared event bus, where the order of emitting,
 * subscribing and disposing decides whether a page opens.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra, userRecordText, type InfraFakes } from '@/infra/testing/fakes';
import { EventBusTrans } from '@/infra/EventBusTrans';
import {
  StorageUserInfoTrans,
  USER_INFO_KEY,
  USER_LOGIN_TYPE_KEY,
} from '@/infra/storage/StorageUserInfoTrans';
import { FakeWeChat, setWeChat } from '@/platform/wechat';
import { toastLog } from '@/ui/toast';
import { MineCenterController } from './MineCenterController';

let infra: InfraFakes;
let push: MockInstance<typeof nav.push>;
let weChat: FakeWeChat;

/**
 * Puts a user record and its login type into storage, then has the store read them, so the
 * controller must be used after this call. In the tables below type 1 is a phone account and 0 a
 * device-bound one. It also replaces infra, so replies belong on the new one.
 */
async function signIn(userId: string, phone: string, type: 0 | 1): Promise<void> {
  infra = await resetInfra({
    storage: {
      [USER_INFO_KEY]: userRecordText(userId, phone),
      [USER_LOGIN_TYPE_KEY]: `{"loginUserType":${type}}`,
    },
  });
  StorageUserInfoTrans.instance.startReadUserData();
}

beforeEach(async () => {
  infra = await resetInfra();
  // Nothing really opens: the spy resolves at once and only records the route and its argument.
  push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
  weChat = new FakeWeChat();
  setWeChat(weChat);
});

describe('header', () => {
  // The login type decides, not the number: type 0 reads as signed out even with a phone number
  // stored. A phone account shows its number with the middle four digits masked, 13800138000 as
  // 138****8000, and falls back to the user id when it has none.
  it.each([
    ['nobody signed in', undefined, '未登录'],
    ['a device-bound account', ['D1', '', 0], '未登录'],
    ['a device-bound account that has a number', ['D1', '13800138000', 0], '未登录'],
    ['a phone account', ['U1', '13800138000', 1], '138****8000'],
    ['a phone account without a number', ['U1', '', 1], 'U1'],
  ] as const)('%s shows %s', async (_name, user, title) => {
    if (user) await signIn(user[0], user[1], user[2]);
    expect(new MineCenterController().headerTitle).toBe(title);
  });

  it.each([
    ['a phone account', ['U1', '13800138000', 1], false],
    ['a device-bound account', ['D1', '', 0], true],
    // The tap tests "not unique" while the title tests "phone": both agree here.
    ['a device-bound account with a number', ['D1', '13800138000', 0], true],
  ] as const)('a tap on the header for %s opens the login: %s', async (_name, user, opens) => {
    await signIn(user[0], user[1], user[2]);
    // The click is not awaited, so for the rows that expect the login page the push has to happen
    // before the method first yields.
    new MineCenterController().personalInfoClick(5);
    expect(push.mock.calls.some(([name]) => name === '/login_message_page')).toBe(opens);
  });
});

describe('entries', () => {
  it('sends a signed-out user to the login for history and feedback only', async () => {
    const c = new MineCenterController();
    for (const code of [1, 3]) await c.personalListClick(code);
    for (const code of [1, 2, 3, 4]) await c.personalInfoClick(code);
    await c.personalListClick(6);
    await c.personalListClick(7);
    // The six login pushes are list codes 1 and 3 plus info codes 1 to 4. List codes 6 and 7 open
    // their pages without a user.
    expect(push.mock.calls.map(([name]) => name)).toEqual([
      ...Array(6).fill('/login_message_page'),
      '/settings_page',
      '/offline_language_list_page',
    ]);
    // Index 7 is the eighth push, the offline list. The first two entries of its argument are left
    // out of the check.
    const offline = push.mock.calls[7][1] as unknown[];
    expect(offline.slice(2)).toEqual([0, undefined, false]);
  });

  it('opens the history tabs for a signed-in user', async () => {
    await signIn('U1', '13800138000', 1);
    const c = new MineCenterController();
    await c.personalListClick(1);
    for (const code of [1, 2, 3, 4]) await c.personalInfoClick(code);
    // List code 1 opens tab 1, and info codes 1, 2, 3 and 4 open tabs 2, 3, 6 and 7. Tabs 4 and 5
    // are reached by the jump events further down.
    expect(push.mock.calls).toEqual([1, 2, 3, 6, 7].map((tab) => ['/trans_history_page', tab]));
  });
});

describe('customer service', () => {
  const office = (data: Record<string, unknown>) => ({ code: 200, content: 'ok', data });

  it('opens the WeChat chat with the enterprise id and address', async () => {
    infra.http.json('/v1/chatgpt/wx/office', office({ wxUrl: 'https://kf/1', corpId: 'ww1', channel: 3 }));
    new MineCenterController().personalListClick(2);
    // The click only starts the request, so the test polls until the chat call appears.
    await vi.waitFor(() =>
      expect(weChat.calls).toContainEqual({
        kind: 'openCustomerServiceChat',
        corpId: 'ww1',
        url: 'https://kf/1',
      }),
    );
    expect(infra.http.requests.at(-1)?.url.endsWith('/v1/chatgpt/wx/office?channel=vivo')).toBe(true);
  });

  it('asks to install WeChat when it is missing', async () => {
    weChat.installed = false;
    // The reply is complete, which leaves the missing app as the only reason for the toast.
    infra.http.json('/v1/chatgpt/wx/office', office({ wxUrl: 'https://kf/1', corpId: 'ww1' }));
    new MineCenterController().personalListClick(2);
    await vi.waitFor(() => expect(toastLog.at(-1)).toBe('请前往应用商店下载并安装微信App'));
  });

  it.each([
    ['no corpId', office({ wxUrl: 'https://kf/1' })],
    ['an id given as text', office({ id: '7', wxUrl: 'https://kf/1', corpId: 'ww1' })],
    ['a refusal', { code: 500, content: '忙', data: null }],
  ])('does nothing visible on %s', async (_name, body) => {
    infra.http.json('/v1/chatgpt/wx/office', body);
    const c = new MineCenterController();
    const before = toastLog.length;
    // Calling the request directly gives the test something to await; after a bare click the
    // checks for nothing happening could pass before the reply arrived.
    const reply = await c.requestWaiterInfo();
    // Either outcome passes: no reply at all, or one without an enterprise id to open a chat with.
    expect(reply === undefined || !reply.data?.corpId).toBe(true);
    expect(weChat.calls.filter((x) => x.kind === 'openCustomerServiceChat')).toHaveLength(0);
    expect(toastLog.length).toBe(before);
  });
});

describe('jump events', () => {
  it('a jump emitted before the personal centre took the events is taken once it does, once', () => {
    const c = new MineCenterController();
    EventBusTrans.instance.emit('jumpVideoHistory_ebn');
    c.jumpEmitted('jumpVideoHistory_ebn');
    expect(push).not.toHaveBeenCalled();
    // Subscribing takes up the jump that was held back and opens tab 5.
    c.subscribeJumps();
    expect(push.mock.calls).toEqual([['/trans_history_page', 5]]);
    // Once it takes the events, a jump is heard from the bus alone.
    EventBusTrans.instance.emit('jumpPhotoHistory_ebn');
    c.jumpEmitted('jumpPhotoHistory_ebn');
    // Subscribing again replays nothing, and the jumpEmitted call before it adds no second push,
    // so the photo jump counts once.
    c.subscribeJumps();
    expect(push.mock.calls).toEqual([
      ['/trans_history_page', 5],
      ['/trans_history_page', 4],
    ]);
    c.dispose();
  });

  it('a closed personal centre leaves with its own listeners only', () => {
    const old = new MineCenterController();
    old.subscribeJumps();
    const fresh = new MineCenterController();
    fresh.subscribeJumps();
    // Both controllers listen at this point. If dispose removed nothing, the photo jump would push
    // twice; if it removed the listeners of both, it would not push at all.
    old.dispose();
    EventBusTrans.instance.emit('jumpPhotoHistory_ebn');
    expect(push.mock.calls).toEqual([['/trans_history_page', 4]]);
    fresh.dispose();
    EventBusTrans.instance.emit('jumpDocumentHistory_ebn');
    // The count stays at 1 because the document jump finds no listener left after the second
    // dispose.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
