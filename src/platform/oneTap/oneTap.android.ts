import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { OneTapEvent, OneTapPageLayout, OneTapSdk, OneTapSetupOptions } from './oneTap';
import { withinTime } from '../withinTime';

/** The native bridge to the carrier SDK (the Android side of the app registers it as "OneTapLogin"). */
interface OneTapPlugin {
  setup(options: OneTapSetupOptions): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  isVerifyEnable(): Promise<{ result: boolean }>;
  getToken(options: { timeout?: number }): Promise<OneTapEvent>;
  preLogin(options: { timeout: number; enableSms: boolean }): Promise<OneTapEvent>;
  setCustomAuthorizationView(options: { layout: OneTapPageLayout }): Promise<void>;
  loginAuth(options: { autoFinish: boolean; timeout: number }): Promise<void>;
  dismissLoginAuthActivity(): Promise<void>;
  addListener(
    event: 'setup' | 'authPage' | 'loginEvent',
    listener: (event: OneTapEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'clickWidget',
    listener: (event: { widgetId: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export type { OneTapPlugin };

const Native = registerPlugin<OneTapPlugin>('OneTapLogin');

/** What a refused page opening tells the authorization listener: no page, no token. */
const PAGE_NOT_OPENED: OneTapEvent = { code: -1, message: '' };
/** What a refused or unanswered token or pre-login call tells the flow: no token. */
const NO_TOKEN: OneTapEvent = { code: -1, message: '' };
/** The availability check is local to the SDK; it answers at once or not at all. */
export const ONE_TAP_CHECK_BOUND_MS = 5_000;
/** The carrier calls carry the SDK's own time-out; past it and this grace the flow gives up. */
export const ONE_TAP_CARRIER_GRACE_MS = 5_000;
/** The SDK's default time-out of a token request when the caller names none. */
const SDK_DEFAULT_TIMEOUT_MS = 10_000;

function logFailure(call: string): (error: unknown) => void {
  return (error) => console.info(`one-tap ${call} failed`, error);
}

/**
 * One native listener per kind; a new one replaces the old, so events never arrive twice. Every
 * native call is answered: a call that fails (the plugin missing, the SDK refusing) is logged, and
 * where the flow waits on it, it learns the outcome as the SDK would tell it. A listener that could
 * not be registered is tried again at the next registration.
 */
export class AndroidOneTapSdk implements OneTapSdk {
  private handles = new Map<string, Promise<PluginListenerHandle | undefined>>();
  private widgetListeners = new Map<string, (id: string) => void>();
  private setupListener: ((e: OneTapEvent) => void) | undefined;
  private loginListener: ((e: OneTapEvent) => void) | undefined;
  /** The last layout call: true once the page's layout is in place. */
  private layoutSet: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly native: OneTapPlugin = Native) {}

  setup(options: OneTapSetupOptions): void {
    // Without the native side the set-up is refused, which ends the flow on the SMS form.
    this.native.setup(options).catch((error: unknown) => {
      logFailure('setup')(error);
      this.setupListener?.({ code: -1, message: 'one-tap unavailable' });
    });
  }

  setDebugMode(on: boolean): void {
    this.native.setDebugMode({ enable: on }).catch(logFailure('setDebugMode'));
  }

  isVerifyEnable(): Promise<{ result: boolean }> {
    return withinTime(this.native.isVerifyEnable(), ONE_TAP_CHECK_BOUND_MS, 'one-tap isVerifyEnable').catch(
      () => ({ result: false }),
    );
  }

  getToken(timeout?: number): Promise<OneTapEvent> {
    const bound = (timeout ?? SDK_DEFAULT_TIMEOUT_MS) + ONE_TAP_CARRIER_GRACE_MS;
    return withinTime(this.native.getToken({ timeout }), bound, 'one-tap getToken').catch(() => NO_TOKEN);
  }

  preLogin(options: { timeout: number; enableSms: boolean }): Promise<OneTapEvent> {
    const bound = options.timeout + ONE_TAP_CARRIER_GRACE_MS;
    return withinTime(this.native.preLogin(options), bound, 'one-tap preLogin').catch(() => NO_TOKEN);
  }

  setAuthPageLayout(layout: OneTapPageLayout): void {
    this.layoutSet = this.native.setCustomAuthorizationView({ layout }).then(
      () => true,
      (error: unknown) => {
        logFailure('setCustomAuthorizationView')(error);
        return false;
      },
    );
  }

  /**
   * Opens the page once its layout is in place. A page whose layout was refused is not opened (it
   * would lack the app's texts and its "other number" button); that, and a refused opening, reach
   * the authorization listener as a result without a token, which ends the page's part of the flow.
   */
  loginAuth(options: { autoFinish: boolean; timeout: number }): void {
    void this.layoutSet.then(async (ready) => {
      if (!ready) {
        this.loginListener?.(PAGE_NOT_OPENED);
        return;
      }
      await this.native.loginAuth(options).catch((error: unknown) => {
        logFailure('loginAuth')(error);
        this.loginListener?.(PAGE_NOT_OPENED);
      });
    });
  }

  dismissLoginAuthPage(): void {
    this.native.dismissLoginAuthActivity().catch(logFailure('dismissLoginAuthActivity'));
  }

  setSetupListener(listener: (e: OneTapEvent) => void): void {
    this.setupListener = listener;
    this.replace('setup', () => this.native.addListener('setup', listener));
  }

  setAuthPageEventListener(listener: (e: OneTapEvent) => void): void {
    this.replace('authPage', () => this.native.addListener('authPage', listener));
  }

  setClickWidgetListener(widgetId: string, listener: (id: string) => void): void {
    this.widgetListeners.set(widgetId, listener);
    if (!this.handles.has('clickWidget'))
      this.register('clickWidget', () =>
        this.native.addListener('clickWidget', (e) => this.widgetListeners.get(e.widgetId)?.(e.widgetId)),
      );
  }

  setLoginEventListener(listener: (e: OneTapEvent) => void): void {
    this.loginListener = listener;
    this.replace('loginEvent', () => this.native.addListener('loginEvent', listener));
  }

  private replace(kind: string, add: () => Promise<PluginListenerHandle>): void {
    const old = this.handles.get(kind);
    if (old) void old.then((h) => h?.remove()).catch(logFailure(`removing the ${kind} listener`));
    this.register(kind, add);
  }

  private register(kind: string, add: () => Promise<PluginListenerHandle>): void {
    const handle = add().catch((error: unknown) => {
      logFailure(`the ${kind} listener`)(error);
      if (this.handles.get(kind) === handle) this.handles.delete(kind);
      return undefined;
    });
    this.handles.set(kind, handle);
  }
}
