import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { OneTapEvent, OneTapPageLayout, OneTapSdk, OneTapSetupOptions } from './oneTap';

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

const Native = registerPlugin<OneTapPlugin>('OneTapLogin');

/** One native listener per kind; a new one replaces the old, so events never arrive twice. */
export class AndroidOneTapSdk implements OneTapSdk {
  private handles = new Map<string, Promise<PluginListenerHandle>>();
  private widgetListeners = new Map<string, (id: string) => void>();
  private setupListener: ((e: OneTapEvent) => void) | undefined;

  setup(options: OneTapSetupOptions): void {
    // Without the native side the set-up is refused, which ends the flow on the SMS form.
    Native.setup(options).catch(() => this.setupListener?.({ code: -1, message: 'one-tap unavailable' }));
  }

  setDebugMode(on: boolean): void {
    void Native.setDebugMode({ enable: on });
  }

  isVerifyEnable(): Promise<{ result: boolean }> {
    return Native.isVerifyEnable().catch(() => ({ result: false }));
  }

  getToken(timeout?: number): Promise<OneTapEvent> {
    return Native.getToken({ timeout }).catch(() => ({ code: -1, message: '' }));
  }

  preLogin(options: { timeout: number; enableSms: boolean }): Promise<OneTapEvent> {
    return Native.preLogin(options).catch(() => ({ code: -1, message: '' }));
  }

  setAuthPageLayout(layout: OneTapPageLayout): void {
    void Native.setCustomAuthorizationView({ layout });
  }

  loginAuth(options: { autoFinish: boolean; timeout: number }): void {
    void Native.loginAuth(options);
  }

  dismissLoginAuthPage(): void {
    void Native.dismissLoginAuthActivity();
  }

  setSetupListener(listener: (e: OneTapEvent) => void): void {
    this.setupListener = listener;
    this.replace('setup', () => Native.addListener('setup', listener));
  }

  setAuthPageEventListener(listener: (e: OneTapEvent) => void): void {
    this.replace('authPage', () => Native.addListener('authPage', listener));
  }

  setClickWidgetListener(widgetId: string, listener: (id: string) => void): void {
    this.widgetListeners.set(widgetId, listener);
    if (!this.handles.has('clickWidget'))
      this.handles.set(
        'clickWidget',
        Native.addListener('clickWidget', (e) => this.widgetListeners.get(e.widgetId)?.(e.widgetId)),
      );
  }

  setLoginEventListener(listener: (e: OneTapEvent) => void): void {
    this.replace('loginEvent', () => Native.addListener('loginEvent', listener));
  }

  private replace(kind: string, add: () => Promise<PluginListenerHandle>): void {
    const old = this.handles.get(kind);
    if (old) void old.then((h) => h.remove());
    this.handles.set(kind, add());
  }
}
