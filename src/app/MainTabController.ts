import type { RouteHandle, ScreenController, ScreenModule } from '@/infra/navigation/navigator';
import { nav } from '@/infra/navigation/navigator';
import { ActivationUtil } from '@/infra/analytics/ActivationUtil';
import { BytedanceAdsUtil } from '@/infra/analytics/BytedanceAdsUtil';
import { TalkingDataUtil } from '@/infra/analytics/TalkingDataUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LoginUtil } from '@/infra/LoginUtil';
import { LogUtil } from '@/infra/LogUtil';
import { isMainTabAutoJump, MainTabAutoJump } from '@/infra/MainTabAutoJump';
import { AiAudioStorage } from '@/infra/storage/AiAudioStorage';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { OfflineLanguageStorage } from '@/infra/storage/OfflineLanguageStorage';
import { appPort } from '@/platform/app';
import { showPrivacyAlert, createMineCenterController, type MineCenterController } from '@/account';
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import { whenIdle } from '@/ui/whenIdle';

export const TAB_ID = 'tabStatus';
export const CONTENT_ID = 'tabContent';
export const TEXT_TAB_ROUTE = '/ai_written_content_page';

/** The five tabs: 0 and 4 hold content; 1-3 open their screen on top and leave the bar where it was. */
export const MAIN_TABS = [
  { label: 'AI文案', icon: 'ai' },
  { label: '文档翻译', icon: 'document', route: '/document_trans_page' },
  { label: '对话翻译', icon: 'conversation', route: '/conversation_trans_page' },
  { label: '拍照翻译', icon: 'photo', route: '/photo_trans_page', args: 1 },
  { label: '我的', icon: 'mine' },
] as const;

/** A back press leaves the app when the previous one was at most this long ago (inclusive). */
export const EXIT_WINDOW_MS = 2000;

type LoadScreen = () => Promise<ScreenModule> | undefined;

/** The main tab screen: starts the app-wide services, switches tabs, auto-jumps, double back. */
export class MainTabController extends Controller {
  index = 0;
  lastIndex = 0;
  lastBackTime: number | undefined;
  readonly autoJump: MainTabAutoJump | undefined;
  /** The text tab's screen, built once from its route's module. */
  textTab: { module: ScreenModule; controller: ScreenController } | undefined;
  textTabFailed = false;
  mineController: MineCenterController | undefined;

  constructor(
    args: unknown,
    readonly route: RouteHandle | undefined,
    private readonly loadTextTab: LoadScreen = () => undefined,
    private readonly now: () => number = () => Date.now(),
    afterFirstFrame?: (start: () => void) => void,
  ) {
    super();
    this.autoJump = isMainTabAutoJump(args) ? args : undefined;
    if (route) route.onBack = () => this.onBack();
    // The text tab's code is fetched at once; its screen is built once the services have started.
    const textTab = this.loadTextTab();
    // Its failure is reported once the screen is built; until then it is not left unhandled.
    textTab?.catch(() => undefined);
    (afterFirstFrame ?? ((start) => this.afterFirstFrame(start)))(() => {
      if (!this.alive) return;
      const setUp = (): void => {
        if (!this.alive) return;
        this.startServices();
        this.loadText(textTab);
      };
      // Nothing that calls the API host, reads a device identifier or reports to analytics runs
      // before the user's consent: without it the set-up (and the text tab, which refreshes the
      // user and reports its page) waits for "同意".
      if (AppStorageTrans.instance.getOffstageUPTrans()) setUp();
      else showPrivacyAlert(setUp);
    });
  }

  /**
   * The app-wide services, in their start-up order, once the user has consented. They wait for the
   * first frame so the tab bar is drawn without waiting on them.
   */
  private startServices(): void {
    void TalkingDataUtil.startTalkingData();
    SystemChromeUtil.dark();
    LogUtil.i('main_tab init');
    if (LoginUtil.hasLogin()) void LoginUtil.refreshUserInfo();
    void ConnectivityUtil.instance.startCheckConnectivity();
    void OfflineLanguageStorage.instance.initOfflineLanguageList().catch((error: unknown) => {
      LogUtil.i(`offline language list: ${String(error)}`);
    });
    ActivationUtil.activateRequest();
    void AiAudioStorage.instance.clearAiAudioCache();
    BytedanceAdsUtil.instance.initBytedanceAds();
  }

  /**
   * Runs `start` in the first quiet moment after the next frame: the controller may be built before
   * its screen's first render, whose work (and that frame) then comes first.
   */
  private afterFirstFrame(start: () => void): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.setTimeout(start, 0);
      return;
    }
    const frame = requestAnimationFrame(() => this.own(whenIdle(start)));
    this.own(() => cancelAnimationFrame(frame));
  }

  private loadText(loading: ReturnType<LoadScreen>): void {
    if (!loading) {
      this.textTabFailed = true;
      return;
    }
    loading.then(
      (module) => {
        if (!this.alive) return;
        try {
          const controller = module.createController(undefined, this.route as RouteHandle);
          // The text tab is part of this screen: its taps take turns with the tab bar's.
          if (controller instanceof Controller) controller.shareTapsWith(this);
          this.own(() => controller.dispose());
          this.textTab = { module, controller };
        } catch (error) {
          LogUtil.i(`text tab could not be built: ${String(error)}`);
          this.textTabFailed = true;
        }
        this.update(CONTENT_ID);
      },
      (error: unknown) => {
        LogUtil.i(`text tab failed to load: ${String(error)}`);
        this.textTabFailed = true;
        this.update(CONTENT_ID);
      },
    );
  }

  /** The personal centre, built on first use and kept with this screen. */
  mine(): MineCenterController {
    if (!this.mineController) {
      const controller = createMineCenterController();
      controller.shareTapsWith(this);
      this.own(() => controller.dispose());
      this.mineController = controller;
    }
    return this.mineController;
  }

  /** The tab-change listener; tapping the selected tab changes nothing. */
  selectTab(index: number): void {
    if (index === this.index || index < 0 || index >= MAIN_TABS.length) return;
    if (index === 4) {
      this.show(4);
      void this.refreshMine();
      this.lastIndex = 4;
      return;
    }
    if (index === 0) {
      this.show(0);
      this.lastIndex = 0;
      return;
    }
    // Tabs 1-3 never stay selected: the bar stays on the last content tab, the screen opens on top.
    const tab = MAIN_TABS[index];
    // One at a time with this screen's other taps, until the screen it opened has closed.
    if ('route' in tab) void this.oneAtATime(() => nav.push(tab.route, 'args' in tab ? tab.args : undefined));
  }

  private show(index: number): void {
    this.index = index;
    this.update(TAB_ID, CONTENT_ID);
  }

  private async refreshMine(): Promise<void> {
    if (!LoginUtil.hasLogin()) return;
    await LoginUtil.refreshUserInfo();
    if (this.alive) EventBusTrans.instance.emit('mineCenterRefresh_ebn');
  }

  /** After the first frame: lead on as the opener asked. */
  runAutoJump(): void {
    const jump = this.autoJump;
    if (!jump) return;
    this.selectTab(4);
    const emitLater = (name: string, ms: number): void => {
      this.setTimeout(() => {
        EventBusTrans.instance.emit(name);
        // The personal centre takes the events a moment after its first frame; on a slow start it
        // may not have yet, and then takes this jump as soon as it does.
        this.mine().jumpEmitted(name);
      }, ms);
    };
    if (jump === MainTabAutoJump.history_document) emitLater('jumpDocumentHistory_ebn', 500);
    else if (jump === MainTabAutoJump.history_photo) emitLater('jumpPhotoHistory_ebn', 500);
    else if (jump === MainTabAutoJump.history_video) emitLater('jumpVideoHistory_ebn', 800);
  }

  /** Never closes by itself: a second press within two seconds leaves the app. */
  onBack(): boolean {
    const now = this.now();
    if (this.lastBackTime !== undefined && now - this.lastBackTime <= EXIT_WINDOW_MS) {
      appPort().exitApp();
      return true;
    }
    this.lastBackTime = now;
    showToast('再按一次退出应用');
    return true;
  }
}
