/*
 * Runs the one-tap flow against a fake carrier SDK and a fake HTTP layer, and checks it by the
 * order of SDK calls, the requests sent, the stored user record and the loading overlay. Every
 * test starts from a fresh flow and SDK. Because initOneTap resolves before the flow has run its
 * course, a test lets the promise chain settle before it looks at the page or emits an
 * authorization result. The last two tests fake the clock, since the set-up guard works by a
 * timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, userRecordText, type InfraFakes } from '@/infra/testing/fakes';
import { StorageUserInfoTrans, USER_INFO_KEY } from '@/infra/storage/StorageUserInfoTrans';
import { FakeOneTapSdk } from '@/platform/oneTap';
import { TransLoading } from '@/ui/TransLoading';
import { toastLog } from '@/ui/toast';
import { OneTapLogin, OTHER_PHONE_LOGIN_ID } from './OneTapLogin';
import { LoginPageType } from './LoginPageType';

let infra: InfraFakes;
let sdk: FakeOneTapSdk;
let flow: OneTapLogin;

/**
 * The flow goes on by itself after initOneTap resolves, and each SDK answer takes some promise
 * turns. Forty turns leave room for the whole chain up to loginAuth.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
};

/**
 * Code 200 with a user id in the record is what requestPhoneSignIn needs to call onDone; the store
 * refuses a record without the id.
 */
const userReply = (phoneNum: string) => ({
  code: 200,
  content: 'ok',
  data: { userId: 'P9', phoneNum, token: 't' },
});

beforeEach(async () => {
  infra = await resetInfra();
  sdk = new FakeOneTapSdk();
  flow = new OneTapLogin(() => sdk);
  // The overlay is shared state, so one left up by an earlier test would spoil the checks on it.
  TransLoading.dismiss();
});

describe('one-tap flow', () => {
  it('runs set-up, token, pre-fetch and opens the page with the mode texts', async () => {
    await flow.initOneTap(() => undefined, LoginPageType.binding);
    expect(TransLoading.shown).toBe(true);
    await settle();
    // getToken, preLogin and loginAuth each ask isVerifyEnable first, which is why it stands here
    // three times. The layout has to be set before loginAuth opens the page.
    expect(sdk.calls).toEqual([
      'setup',
      'debug',
      'isVerifyEnable',
      'getToken',
      'isVerifyEnable',
      'preLogin',
      'isVerifyEnable',
      'layout',
      'loginAuth',
    ]);
    expect(sdk.layout).toMatchObject({
      navTitle: '绑定手机号',
      loginButtonText: '本机号码一键绑定',
      customButton: { id: OTHER_PHONE_LOGIN_ID, text: '其他手机号码登录' },
    });
    expect(TransLoading.shown).toBe(false);
  });

  // Each row breaks one step and lists the calls made up to it: 16001 stops in onSetup, a false
  // availability stops before getToken, and an empty token text stops before preLogin. The set-up
  // answer has already disarmed the guard, so each of these exits must hide the overlay itself or
  // the form stays covered.
  it.each([
    ['a set-up code other than 16000', (s: FakeOneTapSdk) => (s.setupCode = 16001), ['setup', 'debug']],
    [
      'no SIM (availability false)',
      (s: FakeOneTapSdk) => (s.available = false),
      ['setup', 'debug', 'isVerifyEnable'],
    ],
    [
      'an empty token text',
      (s: FakeOneTapSdk) => (s.tokenMessage = ''),
      ['setup', 'debug', 'isVerifyEnable', 'getToken'],
    ],
  ])('ends quietly on %s, with the overlay hidden', async (_name, script, calls) => {
    script(sdk);
    await flow.initOneTap(() => undefined, LoginPageType.login);
    await settle();
    expect(sdk.calls).toEqual(calls);
    expect(sdk.pageShown).toBe(false);
    expect(TransLoading.shown).toBe(false);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('%s switches the SDK debug log on: %s', async (_name, debug) => {
    // The explicit argument replaces the AppConfig default; the page must open either way.
    flow = new OneTapLogin(() => sdk, debug);
    await flow.initOneTap(() => undefined, LoginPageType.login);
    await settle();
    expect(sdk.calls.includes('debug')).toBe(debug);
    expect(sdk.pageShown).toBe(true);
  });

  it('registers the SDK listeners once however often the screen opens', async () => {
    await flow.initOneTap(() => undefined, LoginPageType.login);
    // The second opening runs setup again but finds listenersSet true, so the counters stay at 1.
    await flow.initOneTap(() => undefined, LoginPageType.login);
    await settle();
    expect(sdk.listenerSets).toEqual({ setup: 1, page: 1, widget: 1, login: 1 });
  });

  it('exchanges the token of code 12000 and finishes the latest opening only once', async () => {
    infra.http.json('/v1/user/jg/token/login', userReply('13912345678'));
    const first = vi.fn();
    const second = vi.fn();
    await flow.initOneTap(first, LoginPageType.login);
    // No close comes between the two openings: this call overwrites onFinish, so the consent
    // reports to second and first stays silent.
    await flow.initOneTap(second, LoginPageType.login);
    await settle();
    sdk.emitAuth(12000, 'carrier-token');
    // The finish callback runs last, after the record is stored and the page dismissed, so the
    // checks below see the final state.
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(true));
    expect(first).not.toHaveBeenCalled();
    expect(infra.http.requests.filter((r) => r.url.endsWith('/v1/user/jg/token/login'))).toHaveLength(1);
    expect(infra.http.lastForm('/v1/user/jg/token/login')).toEqual({ loginToken: 'carrier-token' });
    expect(StorageUserInfoTrans.instance.readPhoneNum()).toBe('13912345678');
    expect(sdk.calls).toContain('dismiss');
  });

  it('binds a device-bound account with the token and empty phone and code', async () => {
    // This replaces the infra from beforeEach, so the binding reply has to be registered after it.
    infra = await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText('D1', '') } });
    infra.http.json('/v1/user/phone/vip/binding', userReply('13912345678'));
    const done = vi.fn();
    await flow.initOneTap(done, LoginPageType.binding);
    await settle();
    sdk.emitAuth(12000, 'tok');
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(infra.http.lastForm('/v1/user/phone/vip/binding')).toEqual({
      phoneNum: '',
      code: '',
      loginToken: 'tok',
    });
  });

  it('ignores other authorization codes and hands the other-number button to the form', async () => {
    const done = vi.fn();
    await flow.initOneTap(done, LoginPageType.login);
    await settle();
    // A code other than 12000 returns from onAuthResult before a request is built, and leaves
    // onFinish uncalled and ready for the button click below.
    sdk.emitAuth(6002, '用户取消');
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(infra.http.requests).toHaveLength(0);
    sdk.clickWidget(OTHER_PHONE_LOGIN_ID);
    expect(done).toHaveBeenCalledWith(false);
    expect(sdk.pageShown).toBe(false);
  });

  it('keeps the screen open and stores nothing when the exchange is refused', async () => {
    infra.http.json('/v1/user/jg/token/login', { code: 400, content: '一键登录校验失败', data: null });
    const done = vi.fn();
    await flow.initOneTap(done, LoginPageType.login);
    await settle();
    sdk.emitAuth(12000, 'bad');
    // The toast comes only after the reply has been read, so waiting for it keeps the negative
    // checks below from passing too early.
    await vi.waitFor(() => expect(toastLog[toastLog.length - 1]).toBe('一键登录校验失败'));
    expect(done).not.toHaveBeenCalled();
    expect(StorageUserInfoTrans.instance.readUserId()).toBe('');
  });

  it('belongs to its login screen: closed with it, no page opens later and a late consent binds nothing', async () => {
    const done = vi.fn();
    await flow.initOneTap(done, LoginPageType.login);
    const opening = flow.latestOpening;
    // The opening ends while its flow is under way: liveOpening drops to 0 and the next live check
    // stops the chain.
    flow.endOpening(opening);
    await settle();
    expect(sdk.calls).not.toContain('loginAuth');
    await flow.initOneTap(done, LoginPageType.binding);
    const next = flow.latestOpening;
    await settle();
    expect(sdk.pageShown).toBe(true);
    // Back answers the page first; then nothing is left for it to answer.
    expect(flow.handleBack(next)).toBe(true);
    expect(sdk.pageShown).toBe(false);
    // The opening is still live here; pageOpen alone turns the answer to false, which leaves the
    // back button to the login screen.
    expect(flow.handleBack(next)).toBe(false);
    await flow.initOneTap(done, LoginPageType.binding);
    const third = flow.latestOpening;
    await settle();
    flow.endOpening(third);
    expect(sdk.pageShown).toBe(false);
    // The code is the success code, yet endOpening has set liveOpening to 0, so onAuthResult
    // returns before it sends anything.
    sdk.emitAuth(12000, 'late-token');
    await settle();
    expect(infra.http.requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('a set-up answering after its login screen closed leaves the next overlay up, and no guard fires', async () => {
    vi.useFakeTimers();
    try {
      let answer: (event: { code: number; message: string }) => void = () => {};
      // Bound before the spy goes in, because calling sdk.setSetupListener inside the mock would
      // run the mock again without end. The spy must also precede initOneTap, which registers the
      // listener just once.
      const listen = sdk.setSetupListener.bind(sdk);
      vi.spyOn(sdk, 'setSetupListener').mockImplementation((listener) => {
        answer = listener;
        listen(listener);
      });
      sdk.answerSetup = false;
      await flow.initOneTap(() => undefined, LoginPageType.login);
      flow.endOpening(flow.latestOpening);
      // The closed screen's overlay went with it; another screen's work shows one now.
      expect(TransLoading.shown).toBe(false);
      TransLoading.showNormal('正在导出请稍后...');
      // For a live opening 16000 would go on to getToken and 16001 would hide its overlay; with
      // liveOpening at 0 neither happens.
      for (const code of [16000, 16001]) answer({ code, message: 'setup' });
      // The guard's delay is 10,000 + 1,000 ms, so one left armed would have fired within these
      // 12,000.
      await vi.advanceTimersByTimeAsync(12_000);
      expect(TransLoading.shown).toBe(true);
      expect(sdk.calls).toEqual(['setup', 'debug']);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Done in finally so that a failed check does not leave the next test on the fake clock.
      vi.useRealTimers();
    }
  });

  it('uncovers the form when the SDK never answers its set-up', async () => {
    vi.useFakeTimers();
    sdk.answerSetup = false;
    await flow.initOneTap(() => undefined, LoginPageType.login);
    expect(TransLoading.shown).toBe(true);
    // Advancing by exactly 11,000 ms reaches the guard. No set-up answer has cleared
    // waitingOpening, so it still equals this opening and the overlay is hidden.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(TransLoading.shown).toBe(false);
    vi.useRealTimers();
  });
});
