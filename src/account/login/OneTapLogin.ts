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

export const OTHER_PHONE_LOGIN_ID = 'other_phone_login_id';
const TIMEOUT = 10_000;

/**
 * Drives the carrier one-tap SDK for the login screen: set-up → availability → token →
 * pre-fetch → authorization page, then exchanges the page's token at the API host. One process-wide
 * instance; each opening of the login screen replaces `onFinish` and `pageType`, and the SDK's
 * listeners are registered once for the whole run, so no event is handled twice.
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

  constructor(private readonly sdk: () => OneTapSdk = oneTapSdk) {}

  /** Starts the flow for one opening of the login screen. */
  initOneTap(onFinish: (done: boolean) => void, pageType: LoginPageType): Promise<void> {
    this.onFinish = onFinish;
    this.pageType = pageType;
    TransLoading.showNormal();
    const sdk = this.sdk();
    this.sdkHandle = sdk;
    if (!this.listenersSet) {
      this.listenersSet = true;
      sdk.setSetupListener((event) => void this.onSetup(event));
      sdk.setAuthPageEventListener((event) => LogUtil.d(`receive auth page event :${JSON.stringify(event)}`));
      sdk.setClickWidgetListener(OTHER_PHONE_LOGIN_ID, (id) => this.onOtherPhone(id));
      sdk.setLoginEventListener((event) => void this.onAuthResult(event));
    }
    const opening = ++this.openings;
    this.waitingOpening = opening;
    // An SDK that never answers its set-up must not leave the form covered.
    globalThis.setTimeout(() => {
      if (this.waitingOpening !== opening) return;
      this.waitingOpening = 0;
      TransLoading.dismiss();
    }, TIMEOUT + 1000);
    sdk.setup({
      appKey: AppConfig.oneTapAppKey,
      channel: 'devloper-default',
      timeout: TIMEOUT,
      useWifiControl: true,
    });
    sdk.setDebugMode(true);
    return Promise.resolve();
  }

  private async onSetup(event: OneTapEvent): Promise<void> {
    LogUtil.d(`receive sdk setup call back event :${JSON.stringify(event)}`);
    this.waitingOpening = 0;
    if (event.code !== ONE_TAP_SETUP_OK) {
      TransLoading.dismiss();
      return;
    }
    await this.getToken();
  }

  async getToken(): Promise<void> {
    if (!(await this.enabledOrEnd())) return;
    const result = await this.handle().getToken();
    this.message = result.message ?? '';
    LogUtil.d(`token result: code ${result.code} operator ${result.operator ?? ''}`);
    if (this.message === '') {
      TransLoading.dismiss();
      return;
    }
    await this.preLogin();
  }

  async preLogin(): Promise<void> {
    if (!(await this.enabledOrEnd())) return;
    const result = await this.handle().preLogin({ timeout: TIMEOUT, enableSms: false });
    LogUtil.d(`预取号接口回调：${JSON.stringify({ code: result.code, message: result.message })}`);
    const auth = this.loginAuth();
    TransLoading.dismiss();
    await auth;
  }

  /** The availability check of a step; a refusal ends the flow quietly, the overlay hidden. */
  private async enabledOrEnd(): Promise<boolean> {
    if ((await this.handle().isVerifyEnable()).result) return true;
    TransLoading.dismiss();
    return false;
  }

  async loginAuth(): Promise<void> {
    const sdk = this.handle();
    if (!(await sdk.isVerifyEnable()).result) return;
    sdk.setAuthPageLayout(pageLayout(this.pageType));
    sdk.loginAuth({ autoFinish: true, timeout: TIMEOUT });
  }

  private async onAuthResult(event: OneTapEvent): Promise<void> {
    // The token is never logged: only the code.
    LogUtil.d(`auth result code ${event.code}`);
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
    this.handle().dismissLoginAuthPage();
    this.onFinish(false);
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
