import { record } from '../record';
import type { OneTapEvent, OneTapPageLayout, OneTapSdk, OneTapSetupOptions } from './oneTap';

/**
 * A scriptable SDK for tests: set `setupCode`, `available`, `tokenMessage`, then drive the page with
 * `emitAuth` / `clickWidget`. Every call is recorded in `calls`.
 *
 * The native side ("OneTapLogin") is the carrier SDK's, which this repository does not hold: this
 * follows the channel's contract (set-up answers once through its listener, after the call).
 */
export class FakeOneTapSdk implements OneTapSdk {
  setupCode = 16000;
  available = true;
  tokenMessage = 'fake-precheck-token';
  preLoginCode = 7000;
  /** When false, set-up never answers (the SDK hangs). */
  answerSetup = true;
  layout: OneTapPageLayout | undefined;
  pageShown = false;
  readonly calls: string[] = [];
  readonly listenerSets: Record<string, number> = {};
  private setupListener: ((e: OneTapEvent) => void) | undefined;
  private pageListener: ((e: OneTapEvent) => void) | undefined;
  private loginListener: ((e: OneTapEvent) => void) | undefined;
  private widgetListeners = new Map<string, (id: string) => void>();

  setup(_options: OneTapSetupOptions): void {
    record(this.calls, 'setup');
    if (!this.answerSetup) return;
    queueMicrotask(() => this.setupListener?.({ code: this.setupCode, message: 'setup' }));
  }

  setDebugMode(_on: boolean): void {
    record(this.calls, 'debug');
  }

  async isVerifyEnable(): Promise<{ result: boolean }> {
    record(this.calls, 'isVerifyEnable');
    return { result: this.available };
  }

  async getToken(): Promise<OneTapEvent> {
    record(this.calls, 'getToken');
    return { code: this.tokenMessage ? 2000 : 2001, message: this.tokenMessage, operator: 'CM' };
  }

  async preLogin(): Promise<OneTapEvent> {
    record(this.calls, 'preLogin');
    return { code: this.preLoginCode, message: 'preLogin' };
  }

  setAuthPageLayout(layout: OneTapPageLayout): void {
    record(this.calls, 'layout');
    this.layout = layout;
  }

  loginAuth(_options: { autoFinish: boolean; timeout: number }): void {
    record(this.calls, 'loginAuth');
    this.pageShown = true;
  }

  dismissLoginAuthPage(): void {
    record(this.calls, 'dismiss');
    this.pageShown = false;
  }

  setSetupListener(listener: (e: OneTapEvent) => void): void {
    this.count('setup');
    this.setupListener = listener;
  }

  setAuthPageEventListener(listener: (e: OneTapEvent) => void): void {
    this.count('page');
    this.pageListener = listener;
  }

  setClickWidgetListener(widgetId: string, listener: (id: string) => void): void {
    this.count('widget');
    this.widgetListeners.set(widgetId, listener);
  }

  setLoginEventListener(listener: (e: OneTapEvent) => void): void {
    this.count('login');
    this.loginListener = listener;
  }

  /** An authorization event, as the SDK sends it when the user acts on its page. */
  emitAuth(code: number, message = ''): void {
    if (code === 12000) this.pageShown = false;
    this.loginListener?.({ code, message, operator: 'CM' });
  }

  clickWidget(id: string): void {
    this.widgetListeners.get(id)?.(id);
  }

  emitPageEvent(code: number): void {
    this.pageListener?.({ code, message: 'page' });
  }

  private count(kind: string): void {
    this.listenerSets[kind] = (this.listenerSets[kind] ?? 0) + 1;
  }
}
