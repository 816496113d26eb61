import { nav } from '@/infra/navigation/navigator';
import { TalkingDataUtil } from '@/infra/analytics/TalkingDataUtil';
import { BytedanceAdsUtil } from '@/infra/analytics/BytedanceAdsUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { LoginUtil } from '@/infra/LoginUtil';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { Controller } from '@/ui/controller';
import { showPrivacyAlert } from '../consent/UserPrivatePolicyAlertTrans';

export const PRIVACY_STATUS_ID = 'privacyStatusId';
const NEXT_EVENT = '启动页展示即时翻译100_继续点击';

/** The intro page: first-run consent, the device-bound sign-in and the way on to the main tab. */
export class IntroController extends Controller {
  /** True while the device-bound login runs; "继续" does nothing meanwhile. */
  busy = false;

  constructor() {
    super();
    void ConnectivityUtil.instance.startCheckConnectivity();
  }

  get consented(): boolean {
    return AppStorageTrans.instance.getOffstageUPTrans();
  }

  /** After the first frame: with consent stored go on at once, else ask first. */
  firstFrame(): void {
    if (this.consented) this.initData();
    else showPrivacyAlert(() => this.initData());
  }

  changePrivacyStatus(): void {
    this.update(PRIVACY_STATUS_ID);
  }

  initData(): void {
    this.changePrivacyStatus();
    void this.requestUniqueLogin();
    this.initThirdParty();
  }

  async requestUniqueLogin(): Promise<void> {
    if (LoginUtil.hasLogin()) return;
    this.busy = true;
    try {
      await LoginUtil.uniqueLogin();
    } finally {
      this.busy = false;
    }
  }

  initThirdParty(): void {
    void TalkingDataUtil.startTalkingData();
    BytedanceAdsUtil.instance.initBytedanceAds();
  }

  /** The consent circle: withdrawing stores false, and "继续" asks again. */
  async togglePrivacy(): Promise<void> {
    await AppStorageTrans.instance.saveOffstageUPTrans(!this.consented);
    this.changePrivacyStatus();
  }

  /** "继续": one tap at a time (a second tap of a double tap does not start the main tab again). */
  continueClick(): Promise<void> {
    return this.oneAtATime(() => {
      if (this.consented) this.goNextStep();
      else
        showPrivacyAlert(() => {
          // Consent is stored again; the circle shows it even when the next step must still wait.
          this.changePrivacyStatus();
          this.goNextStep();
        });
    });
  }

  goNextStep(): void {
    if (this.busy) return;
    // A plain timer: the event is reported after this page has gone.
    globalThis.setTimeout(() => TalkingDataUtil.event(NEXT_EVENT), 1500);
    void nav.resetTo('/tab_page');
  }
}
