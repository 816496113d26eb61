import { nav } from '@/infra/navigation/navigator';
import { AppConfig } from '@/infra/config';
import { TalkingDataPageName, TalkingDataUtil } from '@/infra/analytics/TalkingDataUtil';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { StringUtil } from '@/infra/device/StringUtil';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { LoginUtil } from '@/infra/LoginUtil';
import { LogUtil, errorText } from '@/infra/LogUtil';
import { LoginUserType } from '@/infra/models/LoginUserType';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { wechat } from '@/platform/wechat';
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { ContactWaiterResponse } from '../models/ContactWaiterResponse';
import { DailyUpdateUtil } from '../daily/DailyUpdateAlert';

export const MineNID = { info: 'mineInfoStatus', list: 'mineListStatus' } as const;
export const HISTORY_ROUTE = '/trans_history_page';

/** The history shortcuts under the header: title, icon and the history tab each opens. */
export const HISTORY_SHORTCUTS = [
  { title: '在线翻译', icon: 'assets/images/text_trans_list.png', tab: 2 },
  { title: '同传翻译', icon: 'assets/images/simultaneous_trans_list.png', tab: 3 },
  { title: '对话翻译', icon: 'assets/images/conversation_trans_list.png', tab: 6 },
  { title: '文档翻译', icon: 'assets/images/word_trans_list.png', tab: 7 },
] as const;

/** The entry list: two cards, each entry with the action code it sends. */
export const PERSONAL_ENTRIES = [
  [{ title: '翻译记录', icon: 'assets/images/trans_history_list.png', code: 1 }],
  [
    { title: '离线语言下载', icon: 'assets/images/off_line_logo.png', code: 7 },
    { title: '联系客服', icon: 'assets/images/customer_service.png', code: 2 },
    { title: '反馈投诉', icon: 'assets/images/feedback_logo.png', code: 3 },
    { title: '个人设置', icon: 'assets/images/setting_logo.png', code: 6 },
  ],
] as const;

const JUMPS: Array<[string, number]> = [
  ['jumpPhotoHistory_ebn', 4],
  ['jumpVideoHistory_ebn', 5],
  ['jumpDocumentHistory_ebn', 7],
];

/** The personal centre ("我的"): who is signed in, the history shortcuts and the account's entries. */
export class MineCenterController extends Controller {
  private subscribed = false;
  private missedJump: string | undefined;

  constructor() {
    super();
    void wechat()
      .register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink)
      .catch(() => false);
    TalkingDataUtil.trackPage(this, TalkingDataPageName.MineCenterPage);
  }

  /** Phone accounts show their masked number; everyone else (device-bound too) shows "未登录". */
  get headerTitle(): string {
    const store = StorageUserInfoTrans.instance;
    if (!LoginUtil.hasLogin() || store.loginType !== LoginUserType.phone) return '未登录';
    const phone = store.readPhoneNum();
    return phone !== '' ? StringUtil.maskPhone(phone) : store.readUserId();
  }

  refreshMineInfo(): void {
    this.update(MineNID.info);
  }

  /**
   * 300 ms after the first frame: the refresh and history jumps. Each subscription leaves with its
   * own unsubscribe, so a newer personal centre's listeners survive this one closing.
   */
  subscribeJumps(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.own(EventBusTrans.instance.on('mineCenterRefresh_ebn', () => this.refreshMineInfo()));
    for (const [name, tab] of JUMPS)
      this.own(
        EventBusTrans.instance.on(name, () => {
          if (this.alive) void nav.push(HISTORY_ROUTE, tab);
        }),
      );
    // A jump that came before this screen took the events (a slow first frame) is taken now.
    const missed = JUMPS.find(([name]) => name === this.missedJump);
    this.missedJump = undefined;
    if (missed && this.alive) void nav.push(HISTORY_ROUTE, missed[1]);
  }

  /** Hands over a jump event emitted while this screen did not take the events yet. */
  jumpEmitted(name: string): void {
    if (!this.subscribed) this.missedJump = name;
  }

  /** Code 5 is the header; 1-4 the shortcuts. One tap at a time, up to the screen it opened closing. */
  personalInfoClick(code: number): Promise<unknown> {
    return this.oneAtATime(() => {
      const store = StorageUserInfoTrans.instance;
      if (code === 5) {
        if (LoginUtil.hasLogin() && store.readPhoneNum() !== '' && store.loginType !== LoginUserType.unique)
          return undefined;
        TalkingDataUtil.event('我的页_点击登录');
        return this.goLogin();
      }
      const shortcut = HISTORY_SHORTCUTS[code - 1];
      if (!shortcut) return undefined;
      return LoginUtil.hasLogin() ? nav.push(HISTORY_ROUTE, shortcut.tab) : this.goLogin();
    });
  }

  /** The entries; one at a time, up to the screen or the customer-service call it started ending. */
  personalListClick(code: number): Promise<unknown> {
    return this.oneAtATime(() => {
      if ((code === 1 || code === 3) && !LoginUtil.hasLogin()) return this.goLogin();
      switch (code) {
        case 1:
          return nav.push(HISTORY_ROUTE, 1);
        case 2:
          return this.customerService();
        case 3:
          return nav.push('/feed_back_page');
        case 6:
          return nav.push('/settings_page');
        case 7: {
          TalkingDataUtil.event('我的页_离线语言下载点击');
          const languages = LanguageStorage.instance;
          return nav.push('/offline_language_list_page', [
            languages.getSourceLanguage(),
            languages.getTargetLanguage(),
            0,
            undefined,
            false,
          ]);
        }
        default:
          return undefined;
      }
    });
  }

  /** The daily recommendation is offered here; a task is made for the signed-in user. */
  openDaily(): Promise<unknown> {
    return this.oneAtATime(() => (LoginUtil.hasLogin() ? DailyUpdateUtil.show() : this.goLogin()));
  }

  /** The login screen opened from here: when it closes, the header shows whoever is signed in now. */
  private async goLogin(): Promise<unknown> {
    const result = await LoginUtil.goLogin();
    if (this.alive) this.refreshMineInfo();
    return result;
  }

  async requestWaiterInfo(): Promise<ContactWaiterResponse | undefined> {
    TransLoading.showNormal();
    try {
      const request = await InterfaceCreate.waiterInfo();
      const body = await NetworkToolTrans.instance.getUrl(request.url);
      if (body !== undefined && body !== null) {
        const reply = ContactWaiterResponse.fromJson(body);
        if (!reply) throw new Error('unreadable customer-service reply');
        TransLoading.dismiss();
        if (reply.code === 200) return reply;
      }
    } catch (error) {
      LogUtil.d(`error ==== ${errorText(error)}`);
    } finally {
      TransLoading.dismiss();
    }
    return undefined;
  }

  private async customerService(): Promise<void> {
    const reply = await this.requestWaiterInfo();
    const wxUrl = reply?.data?.wxUrl ?? '';
    const corpId = reply?.data?.corpId ?? '';
    if (wxUrl === '' || corpId === '') return;
    const port = wechat();
    if (await port.isInstalled()) await port.openCustomerServiceChat(corpId, wxUrl);
    else showToast('请前往应用商店下载并安装微信App');
  }
}
