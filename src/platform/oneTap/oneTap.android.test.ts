import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidOneTapSdk, type OneTapPlugin } from './oneTap.android';
import type { OneTapPageLayout } from './oneTap';

/**
 * The native bridge as Capacitor's plugin proxy answers when the app has no native "OneTapLogin"
 * (or the SDK refuses): every call, listener registrations included, rejects.
 */
function nativeSide(refused: ReadonlySet<keyof OneTapPlugin> | 'all') {
  // A call that is not refused resolves with nothing, except addListener, which must yield a
  // handle because replacing a listener later calls its remove().
  const refuse = (name: keyof OneTapPlugin) =>
    vi.fn((..._args: unknown[]) =>
      refused === 'all' || refused.has(name)
        ? Promise.reject(
            Object.assign(new Error(`"OneTapLogin.${name}()" is not implemented`), { code: 'UNIMPLEMENTED' }),
          )
        : Promise.resolve(name === 'addListener' ? { remove: async () => undefined } : undefined),
    );
  return {
    setup: refuse('setup'),
    setDebugMode: refuse('setDebugMode'),
    isVerifyEnable: refuse('isVerifyEnable'),
    getToken: refuse('getToken'),
    preLogin: refuse('preLogin'),
    setCustomAuthorizationView: refuse('setCustomAuthorizationView'),
    loginAuth: refuse('loginAuth'),
    dismissLoginAuthActivity: refuse('dismissLoginAuthActivity'),
    addListener: refuse('addListener'),
  };
}

const layout = {} as OneTapPageLayout;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  // Emptied in place, since onUnhandled keeps pushing to this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  vi.restoreAllMocks();
});

/**
 * Node reports an unhandled rejection only after the pending promise callbacks have run, so an
 * assertion made without this real-time wait could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('AndroidOneTapSdk', () => {
  it('a native side that refuses everything leaves no unhandled rejection, opening after opening', async () => {
    const native = nativeSide('all');
    const sdk = new AndroidOneTapSdk(native as unknown as OneTapPlugin);
    const setup = vi.fn();
    const login = vi.fn();
    // The second round reuses the same sdk, so it meets whatever state the failed registrations of
    // the first left behind.
    for (let opening = 0; opening < 2; opening += 1) {
      sdk.setSetupListener(setup);
      sdk.setAuthPageEventListener(vi.fn());
      sdk.setClickWidgetListener('other_phone_login_id', vi.fn());
      sdk.setLoginEventListener(login);
      sdk.setup({ appKey: 'k', channel: 'c', timeout: 10_000, useWifiControl: true });
      sdk.setDebugMode(true);
      expect(await sdk.isVerifyEnable()).toEqual({ result: false });
      sdk.setAuthPageLayout(layout);
      sdk.loginAuth({ autoFinish: true, timeout: 10_000 });
      sdk.dismissLoginAuthPage();
      await settle();
    }
    expect(unhandled).toEqual([]);
    expect(setup).toHaveBeenCalledWith({ code: -1, message: 'one-tap unavailable' });
    // A registration that failed is tried again at the next opening.
    expect(native.addListener.mock.calls.filter(([kind]) => kind === 'clickWidget')).toHaveLength(2);
  });

  // The last column is how often the native loginAuth is reached: 0 when the layout promise
  // resolves to false, 1 when the layout stands and the opening itself rejects.
  it.each([
    ['its layout was refused', new Set(['setCustomAuthorizationView'] as const), 0],
    ['the opening was refused', new Set(['loginAuth'] as const), 1],
  ])(
    'no page when %s: the authorization listener hears a result without a token',
    async (_name, refused, opens) => {
      const native = nativeSide(refused);
      const sdk = new AndroidOneTapSdk(native as unknown as OneTapPlugin);
      const login = vi.fn();
      sdk.setLoginEventListener(login);
      sdk.setAuthPageLayout(layout);
      sdk.loginAuth({ autoFinish: true, timeout: 10_000 });
      await settle();
      expect(native.loginAuth).toHaveBeenCalledTimes(opens);
      // Comparing the whole call list also proves that the listener hears the result once, not
      // twice.
      expect(login.mock.calls).toEqual([[{ code: -1, message: '' }]]);
      expect(unhandled).toEqual([]);
    },
  );
});

describe('AndroidOneTapSdk calls that never answer', () => {
  // vi.restoreAllMocks does not bring back the real clock, and settle would hang on a fake one.
  afterEach(() => vi.useRealTimers());

  // The carrier bounds are the 10,000 ms passed in plus the 5,000 ms grace; the availability check
  // has a fixed 5,000 ms.
  it.each([
    ['the availability check', (sdk: AndroidOneTapSdk) => sdk.isVerifyEnable(), 5_000, { result: false }],
    ['the token request', (sdk: AndroidOneTapSdk) => sdk.getToken(10_000), 15_000, { code: -1, message: '' }],
    [
      'the pre-login',
      (sdk: AndroidOneTapSdk) => sdk.preLogin({ timeout: 10_000, enableSms: false }),
      15_000,
      { code: -1, message: '' },
    ],
  ] as const)('%s gives up after its bound, as a refusal', async (_name, call, bound, refusal) => {
    vi.useFakeTimers();
    const never = () => new Promise<never>(() => {});
    // Three methods are enough, as the constructor calls nothing on the bridge.
    const native = { isVerifyEnable: vi.fn(never), getToken: vi.fn(never), preLogin: vi.fn(never) };
    const sdk = new AndroidOneTapSdk(native as unknown as OneTapPlugin);
    let answer: unknown;
    void call(sdk).then((value) => (answer = value));
    // For the availability check this stops at 4,999 ms, still unanswered; the next millisecond
    // must bring the refusal.
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(refusal);
  });
});
