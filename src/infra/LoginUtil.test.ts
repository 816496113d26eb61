/*
 * Runs the login helpers against fake HTTP and storage and checks what ends up in the user-record
 * store. Each case resets the fakes, seeds storage where a user should exist, and calls
 * `startReadUserData` to bring that record into memory before a refresh. The last groups hold a
 * refresh reply back, change the stored user meanwhile, and then release the reply to see that it
 * is dropped. The store is one shared instance, so a case that skipped the reset would see the
 * previous user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra, userRecordText, type InfraFakes } from './testing/fakes';
import { LoginUtil } from './LoginUtil';
import { LoginUserType } from './models/LoginUserType';
import { UserInfoData } from './models/UserInfoData';
import { StorageUserInfoTrans, USER_INFO_KEY, USER_LOGIN_TYPE_KEY } from './storage/StorageUserInfoTrans';
import { KeyValueStore } from './storage/KeyValueStore';

const users = StorageUserInfoTrans.instance;
let infra: InfraFakes;

/**
 * `extra` is spread last, so it overrides the defaults, such as the empty phone number. The token
 * is there so that a test can see it missing from the stored record.
 */
function userReply(userId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: 200,
    content: 'ok',
    sign: 's',
    data: { userId, phoneNum: '', token: 'secret-token', ...extra },
  };
}

describe('LoginUtil.hasLogin / goLogin', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  it('follows the in-memory signed-in flag, not the stored record', async () => {
    expect(LoginUtil.hasLogin()).toBe(false);
    // Writing the key directly leaves the flag untouched; only the later `startReadUserData` turns
    // it on.
    await KeyValueStore.instance.setString(USER_INFO_KEY, userRecordText());
    expect(LoginUtil.hasLogin()).toBe(false);
    users.startReadUserData();
    expect(LoginUtil.hasLogin()).toBe(true);
  });

  it('opens the login screen on top and settles when it closes', async () => {
    // Stands in for a screen that closes with `true`; `goLogin` hands back the promise of `push`
    // itself, so the value comes through unchanged.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
    await expect(LoginUtil.goLogin()).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith('/login_message_page');
  });
});

describe('LoginUtil.uniqueLogin', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  it('signs the device in with its identifier and stores the record without its token', async () => {
    infra.http.json('/v1/user/unique/login', userReply('U77'));
    await LoginUtil.uniqueLogin();
    expect(infra.http.lastForm('/v1/user/unique/login')).toEqual({ uniqueId: infra.device.id });
    expect(LoginUtil.hasLogin()).toBe(true);
    expect(users.readUserId()).toBe('U77');
    expect(JSON.parse(KeyValueStore.instance.getString(USER_INFO_KEY)!).token).toBeNull();
    expect(KeyValueStore.instance.getString(USER_LOGIN_TYPE_KEY)).toBe('{"loginUserType":0}');
  });

  // The first row carries a usable user id, so the code alone must reject it. The rows with a
  // missing or empty id have code 200 and data, so they get past that check and have to be refused
  // for the id.
  it.each([
    ['an envelope code other than 200', { code: 500, content: '失败', data: { userId: 'U1' } }],
    ['no data', { code: 200, content: 'ok', data: null }],
    ['a numeric user id', { code: 200, content: 'ok', data: { userId: 12 } }],
    ['a record without a user id', { code: 200, content: 'ok', data: { phoneNum: '13900000000' } }],
    ['a record with an empty user id', { code: 200, content: 'ok', data: { userId: '' } }],
  ])('changes nothing on %s', async (_name, body) => {
    infra.http.json('/v1/user/unique/login', body);
    await expect(LoginUtil.uniqueLogin()).resolves.toBeUndefined();
    expect(LoginUtil.hasLogin()).toBe(false);
    expect(KeyValueStore.instance.getString(USER_INFO_KEY)).toBeUndefined();
  });

  it('never fails when the network does', async () => {
    infra.http.on('/v1/user/unique/login', 'offline');
    await expect(LoginUtil.uniqueLogin()).resolves.toBeUndefined();
    expect(LoginUtil.hasLogin()).toBe(false);
  });
});

describe('LoginUtil.refreshUserInfo', () => {
  it.each([
    ['{"loginUserType":0}', 'unique'],
    ['{"loginUserType":1}', 'phone'],
  ])('re-stores the record and keeps the login type %s', async (typeText, type) => {
    // The empty phone number in the seeded record makes the number from the reply visible as a
    // change.
    infra = await resetInfra({
      storage: { [USER_INFO_KEY]: userRecordText('U5', ''), [USER_LOGIN_TYPE_KEY]: typeText },
    });
    users.startReadUserData();
    infra.http.json('/v1/user/info', userReply('U5', { phoneNum: '13900001111' }));
    await LoginUtil.refreshUserInfo();
    const request = infra.http.requests.find((r) => r.url.includes('/v1/user/info'));
    expect(request?.url.endsWith('/v1/user/info?userId=U5')).toBe(true);
    expect(users.readPhoneNum()).toBe('13900001111');
    // A refresh passes `LoginUserType.none`, which must leave the stored type as it was instead of
    // replacing it.
    expect(users.loginType).toBe(type);
    expect(KeyValueStore.instance.getString(USER_LOGIN_TYPE_KEY)).toBe(typeText);
  });

  it('asks with an empty id when nobody is stored, and keeps nothing from a failure', async () => {
    infra = await resetInfra();
    // The HTTP exchange itself succeeds here; the 401 sits in the reply body, so it is the
    // envelope code check that stops the store.
    infra.http.json('/v1/user/info', { code: 401, content: 'no user', data: null });
    await LoginUtil.refreshUserInfo();
    expect(infra.http.requests[0].url.endsWith('/v1/user/info?userId=')).toBe(true);
    expect(LoginUtil.hasLogin()).toBe(false);
  });
});

describe('LoginUtil.refreshUserInfo after a newer login', () => {
  it('drops a late reply for the user that was stored before the login', async () => {
    infra = await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText('D1', '') } });
    users.startReadUserData();
    // Replaced by the real resolver once the fake handler runs. Until the test calls it, the
    // refresh stays suspended on its request.
    let answer: (reply: { status: number; text: string }) => void = () => {};
    infra.http.on('/v1/user/info', () => new Promise((resolve) => (answer = resolve)));
    const refresh = LoginUtil.refreshUserInfo();
    // A phone login lands while the refresh for D1 is still out.
    await KeyValueStore.instance.setString(USER_INFO_KEY, userRecordText('P2', '13900001111'));
    // Gives the refresh a turn to get past its first await and send the request. Without this,
    // `answer` could still be the empty function and `await refresh` would never settle.
    await new Promise((r) => setTimeout(r, 0));
    // The reply names D1 while the stored user is now P2, a mismatch that a refresh must not
    // store.
    answer({ status: 200, text: JSON.stringify(userReply('D1')) });
    await refresh;
    expect(users.readUserId()).toBe('P2');
    expect(users.readPhoneNum()).toBe('13900001111');
  });
});

describe('LoginUtil.refreshUserInfo after a newer binding', () => {
  it('drops a late reply for the same user sent before the phone was bound', async () => {
    infra = await resetInfra({
      storage: { [USER_INFO_KEY]: userRecordText('D1', ''), [USER_LOGIN_TYPE_KEY]: '{"loginUserType":0}' },
    });
    users.startReadUserData();
    let answer: (reply: { status: number; text: string }) => void = () => {};
    infra.http.on('/v1/user/info', () => new Promise((resolve) => (answer = resolve)));
    // The store's generation is read synchronously at the start of this call, so it is the value
    // from before the binding below.
    const refresh = LoginUtil.refreshUserInfo();
    await new Promise((r) => setTimeout(r, 0));
    // The binding's reply: the same user, now with a phone number.
    const bound = UserInfoData.fromJson({ userId: 'D1', phoneNum: '13900001111' })!;
    // The user id stays D1, so comparing ids cannot reveal the stale reply; the changed generation
    // has to.
    await users.login(bound, LoginUserType.phone);
    // This reply has an empty phone number and would wipe the bound one if it were stored.
    answer({ status: 200, text: JSON.stringify(userReply('D1')) });
    await refresh;
    expect(users.readPhoneNum()).toBe('13900001111');
    expect(users.loginType).toBe('phone');
  });

  it('still stores a refresh sent after the binding', async () => {
    infra = await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText('D1', '') } });
    users.startReadUserData();
    // The binding is finished before the refresh reads the generation, so both readings agree and
    // the number ending in 2222 replaces the one ending in 1111.
    await users.login(UserInfoData.fromJson({ userId: 'D1', phoneNum: '13900001111' })!, LoginUserType.phone);
    infra.http.json('/v1/user/info', userReply('D1', { phoneNum: '13900002222' }));
    await LoginUtil.refreshUserInfo();
    expect(users.readPhoneNum()).toBe('13900002222');
  });
});
