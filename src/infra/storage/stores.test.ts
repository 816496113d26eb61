/*
 * Checks the key-value store and the two storages built on it, one for app flags and one for the
 * signed-in user. All of them are singletons over one fake container, so `resetInfra` has to run
 * before a test touches them. Writes are compared with the container's snapshot, and `reopen`
 * drops the memory copies to show what survives a restart. The user tests also follow the
 * in-memory sign-in state, which is separate from the stored record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, userRecordText, type InfraFakes } from '../testing/fakes';
import { KeyValueStore } from './KeyValueStore';
import { AppStorageTrans } from './AppStorageTrans';
import { StorageUserInfoTrans, USER_INFO_KEY, USER_LOGIN_TYPE_KEY } from './StorageUserInfoTrans';
import { UserInfoData } from '../models/UserInfoData';
import { LoginUserType } from '../models/LoginUserType';

const app = AppStorageTrans.instance;
const users = StorageUserInfoTrans.instance;
let infra: InfraFakes;

/**
 * Leaves the fake container alone, so only written values come back. It does not call
 * `startReadUserData`, so the user counts as signed out afterwards even when a record is stored.
 */
async function reopen(): Promise<void> {
  // A new process over the same container.
  KeyValueStore.instance.resetForTest();
  users.resetForTest();
  await KeyValueStore.instance.open();
}

describe('KeyValueStore', () => {
  beforeEach(async () => {
    // The container holds only texts; the typed getters parse them. `bad` and `text` are there to
    // fail as a number and as a boolean.
    infra = await resetInfra({ storage: { flag: 'true', count: '12', bad: 'x1', text: 'hi' } });
  });

  it('reads the container once and answers synchronously', () => {
    const store = KeyValueStore.instance;
    expect(store.getBool('flag')).toBe(true);
    expect(store.getInt('count')).toBe(12);
    // A value that does not parse gives undefined, just as a missing key does, so a caller needs
    // only one fallback for both.
    expect(store.getInt('bad')).toBeUndefined();
    expect(store.getBool('text')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('writes through: memory at once, the container when the write is handed over', async () => {
    // The promise is left pending on purpose: the read on the next line must already see 13,
    // before the container has confirmed anything.
    const pending = KeyValueStore.instance.setInt('count', 13);
    expect(KeyValueStore.instance.getInt('count')).toBe(13);
    await pending;
    expect(infra.preferences.snapshot().count).toBe('13');
    await reopen();
    expect(KeyValueStore.instance.getInt('count')).toBe(13);
  });

  it('keeps the value in memory when the container refuses a write', async () => {
    // A refused write still resolves, so callers that await a save, such as `login`, do not fail
    // because of it. The new value then lives in memory only.
    infra.preferences.failWrites = true;
    await expect(KeyValueStore.instance.setString('text', 'new')).resolves.toBeUndefined();
    expect(KeyValueStore.instance.getString('text')).toBe('new');
  });

  it('rejects open when the container cannot be opened', async () => {
    KeyValueStore.instance.resetForTest();
    // Makes one opening fail. `ready` must stay false after it, and the second `open` must try
    // again instead of repeating the stored failure.
    infra.preferences.failOpens = 1;
    await expect(KeyValueStore.instance.open()).rejects.toThrow();
    expect(KeyValueStore.instance.ready).toBe(false);
    await KeyValueStore.instance.open();
    expect(KeyValueStore.instance.ready).toBe(true);
  });

  it('open takes a read started ahead: the container is read once, and a failed one is read afresh', async () => {
    const store = KeyValueStore.instance;
    // The spy is set after `resetInfra` has opened the store, so that first read is not counted.
    const reads = vi.spyOn(infra.preferences, 'readAll');
    store.resetForTest();
    store.prefetch();
    // The second call must join the read already under way; a read of its own would make the count
    // 2.
    store.prefetch();
    await store.open();
    expect(reads).toHaveBeenCalledOnce();
    expect(store.getInt('count')).toBe(12);

    store.resetForTest();
    infra.preferences.failOpens = 1;
    store.prefetch();
    // `open` passes on the failure of the read started ahead and does not retry by itself. Only
    // the call after it reads again.
    await expect(store.open()).rejects.toThrow();
    expect(store.ready).toBe(false);
    await store.open();
    expect(store.ready).toBe(true);
    // The spy counts through the whole test: one shared read in the first half, then the failed
    // one and the fresh one.
    expect(reads).toHaveBeenCalledTimes(3);
  });
});

describe('AppStorageTrans', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  it('reads the defaults on a fresh install', () => {
    expect([
      app.getOffstageUPTrans(),
      app.getOfflineMode(),
      app.getMicroPhonePermission(),
      app.getCameraPermission(),
      app.getOAID(),
      app.getOfflineAlertNumber(),
    ]).toEqual([false, false, false, false, '', 0]);
  });

  it('stores every flag under its key', async () => {
    await app.saveOffstageUPTrans(true);
    await app.saveOfflineMode(true);
    await app.saveMicroPhonePermission();
    await app.saveCameraPermission();
    await app.saveOAID('A-1');
    // `toEqual` on the whole snapshot also proves that no other key is written. Flags are stored
    // as the text `true`, and the identifier as it is.
    expect(infra.preferences.snapshot()).toEqual({
      OffstageUPTrans_R2: 'true',
      trans_offline_mode: 'true',
      trans_microphone_permission: 'true',
      trans_camera_permission: 'true',
      mas_taf_oaid: 'A-1',
    });
    // Without this, the getters could answer from memory and say nothing about the stored texts.
    await reopen();
    expect(app.getOffstageUPTrans() && app.getOfflineMode() && app.getCameraPermission()).toBe(true);
  });

  it('counts the offline notice per user', async () => {
    // Nobody is signed in yet, so the user id is empty and the count goes under the bare prefix
    // `OAVNS_`.
    await app.addOfflineAlertNumber();
    expect(infra.preferences.snapshot()['OAVNS_']).toBe('1');
    await users.login(new UserInfoData({ userId: 'U1' }), LoginUserType.unique);
    await app.addOfflineAlertNumber();
    await app.addOfflineAlertNumber();
    // The count made before signing in is not carried over: U1 has 2, not 3. U2 then starts at 0
    // while U1's stored 2 stays.
    expect(app.getOfflineAlertNumber()).toBe(2);
    await users.login(new UserInfoData({ userId: 'U2' }), LoginUserType.unique);
    expect(app.getOfflineAlertNumber()).toBe(0);
    expect(infra.preferences.snapshot()['OAVNS_U1']).toBe('2');
  });
});

describe('StorageUserInfoTrans', () => {
  it('starts signed out with nothing stored', async () => {
    // This group has no shared `beforeEach`, because the tests need different stored texts. Each
    // one calls `resetInfra` itself, which also clears the sign-in state left by the test before
    // it.
    await resetInfra();
    expect(users.startReadUserData()).toBe(false);
    expect(users.loggedIn).toBe(false);
    expect([users.readUserId(), users.readPhoneNum(), users.hasUserRecord()]).toEqual(['', '', false]);
  });

  // Every case ends as an empty user id, whether the text is unreadable, the id is missing or it
  // has the wrong type. `startReadUserData` then returns before it sets `loggedIn`, so a phone
  // number alone never signs anyone in.
  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{"userId":'],
    ['a record with a numeric id', '{"userId":12}'],
    ['a record without a user id', '{"phoneNum":"13900000000"}'],
    ['a record with an empty user id', '{"userId":"","phoneNum":"139"}'],
  ])('treats %s as no record', async (_what, text) => {
    await resetInfra({ storage: { [USER_INFO_KEY]: text } });
    expect(users.hasUserRecord()).toBe(false);
    expect(users.startReadUserData()).toBe(false);
    expect(users.readUserId()).toBe('');
  });

  it('refuses to store a login record without a user id', async () => {
    infra = await resetInfra();
    // `login` checks the id before it changes memory or the store, so a refusal leaves no
    // half-made session. The second login below shows that a refusal does not block a later valid
    // one.
    await expect(users.login(new UserInfoData({ phoneNum: '139' }), LoginUserType.phone)).resolves.toBe(
      false,
    );
    expect(users.loggedIn).toBe(false);
    expect(users.hasUserRecord()).toBe(false);
    expect(infra.preferences.snapshot()[USER_INFO_KEY]).toBeUndefined();
    await expect(users.login(new UserInfoData({ userId: 'U3' }), LoginUserType.phone)).resolves.toBe(true);
    expect(users.hasUserRecord()).toBe(true);
  });

  // Only a stored 1 gives `phone`. An empty text leaves the value set by the reset, and an
  // unreadable one falls back to `unique`. Neither signs the user out, since `loggedIn` depends on
  // the user id alone.
  it.each([
    ['{"loginUserType":1}', LoginUserType.phone],
    ['{"loginUserType":0}', LoginUserType.unique],
    ['', LoginUserType.unique],
    ['garbage', LoginUserType.unique],
  ])('reads the stored login type %s before the first screen', async (typeText, expected) => {
    await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText(), [USER_LOGIN_TYPE_KEY]: typeText } });
    expect(users.startReadUserData()).toBe(true);
    expect(users.loggedIn).toBe(true);
    expect(users.loginType).toBe(expected);
    expect(users.readUserId()).toBe('U10001');
    expect(users.readPhoneNum()).toBe('13800138000');
  });

  it('stores the record without its token, with every key', async () => {
    infra = await resetInfra();
    await users.login(
      new UserInfoData({ userId: 'U9', phoneNum: '138', token: 'secret-token' }),
      LoginUserType.phone,
    );
    const stored = JSON.parse(infra.preferences.snapshot()[USER_INFO_KEY]) as Record<string, unknown>;
    // The token is set to null, not removed, so its key still counts among the 24 below. The
    // record was built from three fields, so the other keys are written as well.
    expect(stored.token).toBeNull();
    expect(Object.keys(stored)).toHaveLength(24);
    expect(JSON.parse(infra.preferences.snapshot()[USER_LOGIN_TYPE_KEY])).toEqual({ loginUserType: 1 });
    expect(users.loggedIn).toBe(true);
  });

  it('logout goes back to a device-bound session under the same user', async () => {
    infra = await resetInfra();
    await users.login(new UserInfoData({ userId: 'U9' }), LoginUserType.phone);
    // Only the login type changes, from 1 to 0; the record and `loggedIn` stay. Code that needs to
    // know whether a phone login is active must look at `loginType`, not at `loggedIn`.
    await users.logout();
    expect(infra.preferences.snapshot()[USER_LOGIN_TYPE_KEY]).toBe('{"loginUserType":0}');
    expect(users.readUserId()).toBe('U9');
    expect(users.loggedIn).toBe(true);
    await users.logoff();
    expect(users.loginType).toBe(LoginUserType.unique);
  });

  it('login with type none rewrites the record and keeps the earlier type', async () => {
    infra = await resetInfra();
    await users.login(new UserInfoData({ userId: 'U9' }), LoginUserType.phone);
    // With `none` the record is replaced, so the new phone number is read back, but saving the
    // type returns early. Both the type in memory and the stored 1 stay as the first login left
    // them.
    await users.login(new UserInfoData({ userId: 'U9', phoneNum: '139' }), LoginUserType.none);
    expect(users.readPhoneNum()).toBe('139');
    expect(users.loginType).toBe(LoginUserType.phone);
    expect(infra.preferences.snapshot()[USER_LOGIN_TYPE_KEY]).toBe('{"loginUserType":1}');
  });
});
