import { AppConfig } from '@/infra/config';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { LogUtil } from '@/infra/LogUtil';
import { TransLoading } from '@/ui/TransLoading';
import {
  ONE_TAP_AUTH_OK,
  ONE_TAP_SETUP_OK,
  oneTapSdk,
  type OneTapEvent,
  type OneTapPageLayout,
  type OneTapSdk,
} from '@/platform/oneTap';
import { LoginPageType } from './LoginPageType';
import { requestPhoneSignIn } from './phoneSignIn';
import { ServiceDocs } from '../serviceDocs';
import { WebViewUtil } from '../webview/WebViewUtil';

export const OTHER_PHONE_LOGIN_ID = 'other_phone_login_id';
const TIMEOUT = 10_000;

/**
 * Drives the carrier one-tap SDK for the login screen: set-up → availability → token →
 * pre-fetch → authorization page, then exchanges the page's token at the API host. One process-wide
 * instance; each opening of the login screen replaces `onFinish` and `pageType`, and the SDK's
 * listeners are registered once for the whole run, so no event is handled twice.
 *
 * The authorization page belongs to the login screen that opened it: the back button closes the
 * page first, and when the screen closes the page goes with it and nothing of its flow acts later.
 */
export class OneTapLogin {
  static readonly instance = new OneTapLogin();

  message = '';
  pageType: LoginPageType = LoginPageType.login;
  private onFinish: (done: boolean) => void = () => {};
  private sdkHandle: OneTapSdk | undefined;
  private listenersSet = false;
  /** The opening whose set-up has not answered yet (0: none). */
  private waitingOpening = 0;
  private openings = 0;
  /** The opening whose login screen is still open (0: none); only its steps act. */
  private liveOpening = 0;
  /** The authorization page is up. */
  private pageOpen = false;
  /** Takes down the loading overlay of the latest opening, and no other work's. */
  private hideLoading: () => void = () => {};
  /** Uncovers the form when the SDK never answers its set-up. */
  private setupGuard: ReturnType<typeof setTimeout> | undefined;

  /**
   * `debug`: the SDK's own debug log is switched on in development builds only; carrier SDKs write
   * phone numbers and tokens into it.
   */
  constructor(
    private readonly sdk: () => OneTapSdk = oneTapSdk,
    private readonly debug: boolean = AppConfig.debug,
  ) {}

  /** Starts the flow for one opening of the login screen. */
  initOneTap(onFinish: (done: boolean) => void, pageType: LoginPageType): Promise<void> {
    this.onFinish = onFinish;
    this.pageType = pageType;
    this.hideLoading = TransLoading.showOwned();
    const sdk = this.sdk();
    this.sdkHandle = sdk;
    if (!this.listenersSet) {
      this.listenersSet = true;
      sdk.setSetupListener((event) => void this.onSetup(event));
      sdk.setAuthPageEventListener((event) => LogUtil.d(`receive auth page event :${JSON.stringify(event)}`));
      sdk.setClickWidgetListener(OTHER_PHONE_LOGIN_ID, (id) => this.onOtherPhone(id));
      sdk.setLoginEventListener((event) => void this.onAuthResult(event));
      sdk.setDocumentOpener?.((title, url) => void WebViewUtil.goWebViewPage(title, url));
    }
    const opening = ++this.openings;
    this.waitingOpening = opening;
    this.liveOpening = opening;
    // An SDK that never answers its set-up must not leave the form covered.
    this.clearSetupGuard();
    this.setupGuard = globalThis.setTimeout(() => {
      this.setupGuard = undefined;
      if (this.waitingOpening !== opening) return;
      this.waitingOpening = 0;
      this.hideLoading();
    }, TIMEOUT + 1000);
    sdk.setup({
      appKey: AppConfig.oneTapAppKey,
      channel: 'devloper-default',
      timeout: TIMEOUT,
      useWifiControl: true,
    });
    if (this.debug) sdk.setDebugMode(true);
    return Promise.resolve();
  }

  /** The opening started last; its login screen passes it to `handleBack` and `endOpening`. */
  get latestOpening(): number {
    return this.openings;
  }

  /** The back button on the login screen: the authorization page, when up, closes first. */
  handleBack(opening: number): boolean {
    if (opening !== this.liveOpening || !this.pageOpen) return false;
    this.closePage();
    return true;
  }

  /**
   * The login screen of this opening closed: its page and its loading overlay go with it, its
   * set-up guard is disarmed, and its flow stops (a late answer of the SDK changes nothing).
   */
  endOpening(opening: number): void {
    if (opening !== this.liveOpening) return;
    this.liveOpening = 0;
    this.onFinish = () => {};
    if (this.waitingOpening === opening) this.waitingOpening = 0;
    this.clearSetupGuard();
    this.hideLoading();
    this.hideLoading = () => {};
    if (this.pageOpen) this.closePage();
  }

  private clearSetupGuard(): void {
    if (this.setupGuard === undefined) return;
    globalThis.clearTimeout(this.setupGuard);
    this.setupGuard = undefined;
  }

  private closePage(): void {
    this.pageOpen = false;
    this.handle().dismissLoginAuthPage();
  }

  /** True while the flow of `opening` may go on: its login screen is still open. */
  private live(opening: number): boolean {
    return opening !== 0 && opening === this.liveOpening;
  }

  private async onSetup(event: OneTapEvent): Promise<void> {
    LogUtil.d(`receive sdk setup call back event :${JSON.stringify(event)}`);
    this.waitingOpening = 0;
    this.clearSetupGuard();
    const opening = this.liveOpening;
    // The login screen has gone: what shows now is another screen's.
    if (!this.live(opening)) return;
    if (event.code !== ONE_TAP_SETUP_OK) {
      this.hideLoading();
      return;
    }
    await this.getToken(opening);
  }

  async getToken(opening = this.liveOpening): Promise<void> {
    if (!(await this.enabledOrEnd(opening))) return;
    const result = await this.handle().getToken();
    if (!this.live(opening)) return;
    this.message = result.message ?? '';
    LogUtil.d(`token result: code ${result.code} operator ${result.operator ?? ''}`);
    if (this.message === '') {
      this.hideLoading();
      return;
    }
    await this.preLogin(opening);
  }

  async preLogin(opening = this.liveOpening): Promise<void> {
    if (!(await this.enabledOrEnd(opening))) return;
    const result = await this.handle().preLogin({ timeout: TIMEOUT, enableSms: false });
    if (!this.live(opening)) return;
    LogUtil.d(`预取号接口回调：${JSON.stringify({ code: result.code, message: result.message })}`);
    const auth = this.loginAuth(opening);
    this.hideLoading();
    await auth;
  }

  /**
   * The availability check of a step; a refusal ends the flow quietly, the overlay hidden. A login
   * screen closed meanwhile ends it too (its closing took its overlay down).
   */
  private async enabledOrEnd(opening: number): Promise<boolean> {
    const enabled = (await this.handle().isVerifyEnable()).result;
    if (!this.live(opening)) return false;
    if (enabled) return true;
    this.hideLoading();
    return false;
  }

  async loginAuth(opening = this.liveOpening): Promise<void> {
    const sdk = this.handle();
    if (!(await sdk.isVerifyEnable()).result || !this.live(opening)) return;
    sdk.setAuthPageLayout(pageLayout(this.pageType));
    this.pageOpen = true;
    sdk.loginAuth({ autoFinish: true, timeout: TIMEOUT });
  }

  private async onAuthResult(event: OneTapEvent): Promise<void> {
    // The token is never logged: only the code.
    LogUtil.d(`auth result code ${event.code}`);
    // Every authorization result ends the page: consent, the user closing it, a time-out.
    this.pageOpen = false;
    if (!this.live(this.liveOpening)) return;
    if (event.code !== ONE_TAP_AUTH_OK || !event.message) return;
    const finish = this.onFinish;
    const done = (): void => {
      this.handle().dismissLoginAuthPage();
      finish(true);
    };
    if (this.pageType === LoginPageType.binding) await this.requestBindPhone(event.message, done);
    else await this.requestLogin(event.message, done);
  }

  private onOtherPhone(id: string): void {
    LogUtil.d(`receive listener - click widget event :${id}`);
    this.closePage();
    if (this.live(this.liveOpening)) this.onFinish(false);
  }

  requestLogin(token: string, onDone: () => void): Promise<void> {
    return requestPhoneSignIn(() => InterfaceCreate.oneTapLogin(token), '登录失败，请稍后重试', onDone);
  }

  requestBindPhone(token: string, onDone: () => void): Promise<void> {
    return requestPhoneSignIn(
      () => InterfaceCreate.bindPhone({ loginToken: token }),
      '绑定失败，请稍后重试',
      onDone,
    );
  }

  private handle(): OneTapSdk {
    this.sdkHandle ??= this.sdk();
    return this.sdkHandle;
  }

  /** Forgets the listeners (unit tests with a new SDK). */
  resetForTest(): void {
    this.listenersSet = false;
    this.sdkHandle = undefined;
    this.onFinish = () => {};
    this.liveOpening = 0;
    this.pageOpen = false;
    this.clearSetupGuard();
    this.hideLoading = () => {};
  }
}

export function pageLayout(pageType: LoginPageType): OneTapPageLayout {
  const binding = pageType === LoginPageType.binding;
  return {
    navTitle: binding ? '绑定手机号' : '登录',
    navCloseImage: 'assets/images/close_logo.png',
    loginButtonText: binding ? '本机号码一键绑定' : '本机号码一键登录',
    loginButtonImage: 'login_btn_bg',
    checkedImage: 'assets/images/phone_checked.png',
    uncheckedImage: 'assets/images/phone_unchecked.png',
    privacyChecked: false,
    privacyItems: [
      { name: ServiceDocs.agreementTitle, url: ServiceDocs.agreementUrl(), separator: '和' },
      { name: ServiceDocs.privacyTitle, url: ServiceDocs.privacyUrl(), separator: ',' },
    ],
    privacyPageTitles: ['服务条款', ServiceDocs.agreementTitle, ServiceDocs.privacyTitle],
    privacyPageBackImage: 'ic_back',
    enterAnimation: 'activity_slide_enter_bottom',
    exitAnimation: 'activity_slide_exit_bottom',
    autoRotate: true,
    customButton: { id: OTHER_PHONE_LOGIN_ID, text: '其他手机号码登录', color: '#3465FE', underline: true },
  };
}
