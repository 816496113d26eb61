/*
 * Holds the state of the SMS login screen and runs its requests. The page writes the field texts
 * in directly; a tap then passes the checks in order, and the first one that fails shows a toast
 * and ends the tap. Sending a code starts the countdown when the server confirms it, while login
 * and binding share requestPhoneSignIn and differ in request, failure text and what follows
 * success. Callbacks and the countdown start depend on the controller being alive, as a reply can
 * arrive after the screen has closed.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { LoginUtil } from '@/infra/LoginUtil';
import { LogUtil, errorText } from '@/infra/LogUtil';
import { PhoneCodeResponse } from '@/infra/models/UserInfoData';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { LoginPageType } from './LoginPageType';
import { requestPhoneSignIn } from './phoneSignIn';
import { codeDigits, isPhoneValid, stripSpaces } from './phoneFormat';

/**
 * Ids passed to update(), so a countdown tick redraws the code field's region and leaves the rest
 * of the screen alone.
 */
export const LoginNID = {
  checked: 'checkedNID',
  countDown: 'countDownNID',
  loginBtn: 'loginBtnNID',
} as const;

/** The SMS-code login screen's state: consent, the two fields, the code countdown and the mode. */
export class LoginMessageController extends Controller {
  agreementChecked = false;
  phoneText = '';
  codeText = '';
  countDown = 0;
  private countDownTimer: (() => void) | undefined;
  /** Fixed when the screen opens: a signed-in device-bound account binds a phone number. */
  readonly pageType: LoginPageType;

  constructor(readonly route?: RouteHandle) {
    super();
    // Both parts are needed: the phone number alone could be empty just because nobody is signed
    // in, and that case must open as a login.
    const binding = LoginUtil.hasLogin() && StorageUserInfoTrans.instance.readPhoneNum() === '';
    this.pageType = binding ? LoginPageType.binding : LoginPageType.login;
  }

  get title(): string {
    return this.pageType === LoginPageType.binding ? '绑定手机号' : '手机号验证码登录';
  }

  get buttonText(): string {
    return this.pageType === LoginPageType.binding ? '绑定' : '登录';
  }

  changeAgreementChecked(): void {
    this.agreementChecked = !this.agreementChecked;
    this.update(LoginNID.checked);
  }

  /** "获取验证码": no consent needed; one request at a time. */
  codeClick(): Promise<void> {
    return this.oneAtATime(() => {
      // A running countdown swallows the tap without a toast; at 0 the link works again.
      if (this.countDown >= 1) return undefined;
      if (this.phoneText === '') return showToast('请输入手机号');
      if (!isPhoneValid(this.phoneText)) return showToast('请输入正确的手机号');
      return this.requestMessageCode();
    });
  }

  /** The button: consent first, then the number, then the code; one login at a time. */
  loginClick(onDone: () => void): Promise<void> {
    return this.oneAtATime(() => {
      if (!this.agreementChecked) return showToast('请阅读并同意《用户协议》与《隐私政策》');
      if (this.phoneText === '') return showToast('请输入手机号');
      if (!isPhoneValid(this.phoneText)) return showToast('请输入正确的手机号');
      if (this.codeText === '') return showToast('请输入验证码');
      if (this.pageType === LoginPageType.binding)
        return this.requestBindPhone(() => {
          // This callback is itself run through doneWhileOpen, so a screen closed during the
          // request neither shows the toast nor calls onDone.
          showToast('成功绑定手机号');
          onDone();
        });
      return this.requestLogin(onDone);
    });
  }

  async requestMessageCode(): Promise<void> {
    TransLoading.showNormal();
    try {
      const request = await InterfaceCreate.messageCode(stripSpaces(this.phoneText));
      const body = await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
      if (body !== undefined && body !== null) {
        const reply = PhoneCodeResponse.fromJson(body);
        if (!reply) throw new Error('unreadable code reply');
        // Two levels must agree: code 200 for the call and status 1 for the message. Code 200 with
        // status 0 shows the server's content, or the fixed text when content is empty.
        if (reply.code === 200 && reply.data?.status === 1) {
          // Without the check, a reply arriving after dispose would start a countdown for a closed
          // screen.
          if (this.alive) this.resetCountDown();
        } else showToast(reply.content || '获取短信验证码失败，请稍后重试');
      }
    } catch (error) {
      LogUtil.i(errorText(error));
    } finally {
      TransLoading.dismiss();
    }
  }

  requestLogin(onDone: () => void): Promise<void> {
    // Number and code are read now, before anything asynchronous, so edits made while the request
    // runs do not change what is sent.
    const phoneNum = stripSpaces(this.phoneText);
    const code = codeDigits(this.codeText);
    return requestPhoneSignIn(
      () => InterfaceCreate.phoneLogin(code, phoneNum),
      '登录失败，请稍后重试',
      () => this.doneWhileOpen(onDone),
    );
  }

  requestBindPhone(onDone: () => void): Promise<void> {
    const phoneNum = stripSpaces(this.phoneText);
    const code = codeDigits(this.codeText);
    return requestPhoneSignIn(
      () => InterfaceCreate.bindPhone({ phoneNum, code, loginToken: '' }),
      '绑定失败，请稍后重试',
      () => this.doneWhileOpen(onDone),
    );
  }

  /** A screen closed while its request ran calls nothing back. */
  private doneWhileOpen(onDone: () => void): void {
    if (this.alive) onDone();
  }

  /** 60 shows at once, then one step a second; at 0 the link comes back. */
  private resetCountDown(): void {
    this.countDown = 60;
    this.update(LoginNID.countDown);
    this.startTimer();
  }

  private startTimer(): void {
    // Ends an earlier interval first; two running together would take two steps a second.
    this.cancelTimer();
    this.countDownTimer = this.setInterval(() => {
      this.countDown -= 1;
      this.update(LoginNID.countDown);
      if (this.countDown < 1) this.cancelTimer();
    }, 1000);
  }

  private cancelTimer(): void {
    this.countDownTimer?.();
    this.countDownTimer = undefined;
  }

  protected override onDispose(): void {
    LogUtil.d('dispose -- login_controller');
    this.cancelTimer();
    // A request may still be out when the screen closes, so its loading indicator is taken down
    // here and not left until the reply.
    TransLoading.dismiss();
  }
}
