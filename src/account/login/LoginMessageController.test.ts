/*
 * Exercises the SMS login controller without its page: how the mode is chosen, the order of the
 * checks before a request, the countdown, and the outcome of login and binding. Requests go to a
 * fake HTTP layer whose replies are registered per path, and results are read from the toast log,
 * the stored user record and the forms sent. Each test resets that layer first, so a reply has to
 * be registered after the reset and before the call that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, userRecordText, type InfraFakes } from '@/infra/testing/fakes';
import {
  StorageUserInfoTrans,
  USER_INFO_KEY,
  USER_LOGIN_TYPE_KEY,
} from '@/infra/storage/StorageUserInfoTrans';
import { KeyValueStore } from '@/infra/storage/KeyValueStore';
import { toastLog } from '@/ui/toast';
import { LoginMessageController } from './LoginMessageController';
import { LoginPageType } from './LoginPageType';

let infra: InfraFakes;
const lastToast = (): string | undefined => toastLog[toastLog.length - 1];

/**
 * The outer code is 200 in each reply built here; data.status alone separates a sent code (1) from
 * a refused one (0).
 */
function codeReply(status: number, content = '') {
  return { code: 200, content, sign: '', data: { status } };
}

describe('the login screen mode', () => {
  // An empty phone number means binding only together with a stored user: with no record at all
  // the screen opens in login mode.
  it.each([
    ['nobody signed in', undefined, LoginPageType.login],
    ['a device-bound account', '', LoginPageType.binding],
    ['a phone account', '13800138000', LoginPageType.login],
  ])('%s opens in %s mode', async (_name, phone, mode) => {
    infra = await resetInfra(
      phone === undefined ? {} : { storage: { [USER_INFO_KEY]: userRecordText('U1', phone) } },
    );
    // Has to come before the controller is created, because the constructor reads the user data
    // once to pick the mode.
    StorageUserInfoTrans.instance.startReadUserData();
    const controller = new LoginMessageController();
    expect(controller.pageType).toBe(mode);
    // Fixed at creation: a later change of the stored record does not switch it.
    await KeyValueStore.instance.setString(USER_INFO_KEY, userRecordText('U1', '13900001111'));
    expect(controller.pageType).toBe(mode);
  });
});

describe('checks before a request', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  // Walks through the checks of loginClick one by one, mending one input at a time. The calls are
  // not awaited: a refusal only shows a toast, and the one-at-a-time guard must be free again for
  // the very next call.
  it('the button asks for consent first, even with an empty number', () => {
    const c = new LoginMessageController();
    c.loginClick(() => undefined);
    expect(lastToast()).toBe('请阅读并同意《用户协议》与《隐私政策》');
    c.changeAgreementChecked();
    c.loginClick(() => undefined);
    expect(lastToast()).toBe('请输入手机号');
    // Seven digits are not empty but too short, so this reaches the format check and not the one
    // for a missing number.
    c.phoneText = '138 0013';
    c.loginClick(() => undefined);
    expect(lastToast()).toBe('请输入正确的手机号');
    c.phoneText = '138 0013 8000';
    c.loginClick(() => undefined);
    expect(lastToast()).toBe('请输入验证码');
    expect(infra.http.requests).toHaveLength(0);
  });

  // agreementChecked stays false throughout. The exact match on the form also shows that the
  // spaces are gone from the number and that no further field is sent.
  it('the code request needs no consent', async () => {
    infra.http.json('/v1/user/verification/code/issue', codeReply(1));
    const c = new LoginMessageController();
    c.phoneText = '138 0013 8000';
    c.codeClick();
    await vi.waitFor(() =>
      expect(infra.http.lastForm('/v1/user/verification/code/issue')).toEqual({
        phoneNum: '13800138000',
        packageName: 'cn.kestrow.norvel',
      }),
    );
  });
});

describe('the code countdown', () => {
  beforeEach(async () => {
    infra = await resetInfra();
    // The fake clock is installed before a countdown starts, so the interval belongs to it and the
    // test can move the seconds by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One second takes 60 to 59, 58 more reach 1, and the next reaches 0 and cancels the interval.
  // The extra five seconds would show -5 if it were still running.
  it('shows 60 at once, ticks each second and gives the link back at 0', async () => {
    infra.http.json('/v1/user/verification/code/issue', codeReply(1));
    const c = new LoginMessageController();
    c.phoneText = '138 0013 8000';
    await c.requestMessageCode();
    expect(c.countDown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(59);
    c.codeClick(); // no second request while it runs
    vi.advanceTimersByTime(58_000);
    expect(c.countDown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.countDown).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(c.countDown).toBe(0);
    expect(infra.http.requests).toHaveLength(1);
  });

  // A message from the server is shown as it is; an empty one falls back to the fixed text. In
  // both cases countDown stays 0, so the user can ask again at once.
  it.each([
    ['status 0 with a message', codeReply(0, '发送过于频繁'), '发送过于频繁'],
    ['status 0 without a message', codeReply(0), '获取短信验证码失败，请稍后重试'],
  ])('does not start on %s', async (_name, body, toast) => {
    infra.http.json('/v1/user/verification/code/issue', body);
    const c = new LoginMessageController();
    c.phoneText = '138 0013 8000';
    await c.requestMessageCode();
    expect(c.countDown).toBe(0);
    expect(lastToast()).toBe(toast);
  });

  it('stops with the screen', async () => {
    infra.http.json('/v1/user/verification/code/issue', codeReply(1));
    const c = new LoginMessageController();
    c.phoneText = '138 0013 8000';
    await c.requestMessageCode();
    c.dispose();
    vi.advanceTimersByTime(3000);
    // Three seconds passed after dispose; a surviving interval would have left 57.
    expect(c.countDown).toBe(60);
  });
});

describe('phone login and binding', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  // Fills in all that loginClick checks. Tests that call requestLogin directly skip those checks
  // and need just the number and the code.
  function ready(c: LoginMessageController): void {
    c.changeAgreementChecked();
    c.phoneText = '139 0000 1111';
    c.codeText = '123456';
  }

  it('stores a phone login and closes', async () => {
    infra.http.json('/v1/user/phone/code/login', {
      code: 200,
      content: 'ok',
      data: { userId: 'P1', phoneNum: '13900001111', token: 't' },
    });
    const c = new LoginMessageController();
    ready(c);
    const done = vi.fn();
    await c.requestLogin(done);
    expect(done).toHaveBeenCalledOnce();
    expect(StorageUserInfoTrans.instance.readUserId()).toBe('P1');
    expect(KeyValueStore.instance.getString(USER_LOGIN_TYPE_KEY)).toBe('{"loginUserType":1}');
  });

  // Code 200 is not enough for a login: the reply must carry a record whose user id is a string,
  // so the number 7 is refused and not converted. A content of "success" on such a reply is not
  // shown either; the fixed failure text takes its place.
  it.each([
    ['a refusal with a message', { code: 400, content: '验证码错误', data: null }, '验证码错误'],
    ['a refusal without a message', { code: 400, data: null }, '登录失败，请稍后重试'],
    ['code 200 without a record', { code: 200, content: '', data: null }, '登录失败，请稍后重试'],
    ['code 200 saying success without a record', { code: 200, content: 'success' }, '登录失败，请稍后重试'],
    [
      'code 200 with a record without a user id',
      { code: 200, content: 'success', data: {} },
      '登录失败，请稍后重试',
    ],
    ['a numeric user id', { code: 200, content: 'ok', data: { userId: 7 } }, '登录失败，请稍后重试'],
  ])('stores nothing on %s', async (_name, body, toast) => {
    infra.http.json('/v1/user/phone/code/login', body);
    const c = new LoginMessageController();
    ready(c);
    const done = vi.fn();
    await c.requestLogin(done);
    expect(done).not.toHaveBeenCalled();
    expect(lastToast()).toBe(toast);
    expect(StorageUserInfoTrans.instance.readUserId()).toBe('');
  });

  it('binds with an empty login token and says so', async () => {
    // Replaces the fakes made in beforeEach, since the stored record with an empty phone number
    // must be there before the controller chooses binding mode.
    infra = await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText('D1', '') } });
    StorageUserInfoTrans.instance.startReadUserData();
    infra.http.json('/v1/user/phone/vip/binding', {
      code: 200,
      content: 'ok',
      data: { userId: 'D1', phoneNum: '13900001111' },
    });
    const c = new LoginMessageController();
    ready(c);
    const done = vi.fn();
    // Goes through the button and not requestBindPhone, because the success toast is added in
    // loginClick.
    c.loginClick(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(infra.http.lastForm('/v1/user/phone/vip/binding')).toEqual({
      phoneNum: '13900001111',
      code: '123456',
      loginToken: '',
    });
    expect(toastLog).toContain('成功绑定手机号');
    expect(StorageUserInfoTrans.instance.readPhoneNum()).toBe('13900001111');
  });
});
