/*
 * Holds the home screen's language pair and turns numbered taps into navigation, login or a change
 * of offline mode. The pair starts from storage and changes by a swap or by the result of the
 * language list; `update` with a key then tells the views listening for it. Tap handlers run
 * through `oneAtATime`, and paths that need an account go to login instead.
 */
import { Controller } from '@/ui/controller';
import { nav } from '@/infra/navigation/navigator';
import type { Languages } from '@/infra/models/Languages';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { LoginUtil } from '@/infra/LoginUtil';
import { LogUtil } from '@/infra/LogUtil';
import { asLanguage } from './languageArgs';
import { trackEvent, trackPageBegin, trackPageEnd } from './services/analytics';
import { showDownloadOfflineLanguageAlert } from './views/DownloadOfflineLanguageAlert';

export const HOME_PAGE_NAME = 'AI文案页展示';

export class AiWrittenContentController extends Controller {
  sourceLanguage: Languages = LanguageStorage.instance.getSourceLanguage();
  targetLanguage: Languages = LanguageStorage.instance.getTargetLanguage();

  /** Opening the screen: the user record is refreshed for a signed-in user and the page reported. */
  open(): void {
    if (LoginUtil.hasLogin()) void LoginUtil.refreshUserInfo();
    trackPageBegin(HOME_PAGE_NAME);
    this.own(() => {
      LogUtil.i('remove_main');
      trackPageEnd(HOME_PAGE_NAME);
    });
  }

  /**
   * Takes over a pair without saving it. `writeTransClick` can rely on this because it asks the
   * list page to store the pair itself.
   */
  refreshLanguage(source: Languages, target: Languages): void {
    this.sourceLanguage = source;
    this.targetLanguage = target;
    this.update('languageStatus');
  }

  async exchangeLanguage(): Promise<void> {
    // Swapped in memory first, so the two saves below write the new order; the update follows once
    // both are done.
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    await LanguageStorage.instance.saveSourceLanguage(this.sourceLanguage);
    await LanguageStorage.instance.saveTargetLanguage(this.targetLanguage);
    this.update('languageStatus');
  }

  async changeOfflineMode(): Promise<void> {
    await AppStorageTrans.instance.saveOfflineMode(!AppStorageTrans.instance.getOfflineMode());
    this.update('offlineModeStatus');
  }

  /**
   * Sends the update without touching storage, for a mode that other code has already changed.
   */
  refreshOfflineMode(): void {
    this.update('offlineModeStatus');
  }

  /** Language bar (1 source, 2 target, 3 swap) and the input card (4); one tap at a time. */
  writeTransClick(code: number): Promise<void> {
    // Codes 1 and 2 open the same list with [source, target, side, store]. The side is 0 for the
    // source and 1 for the target, so code 2 passes 1 and the list starts on the target language.
    return this.oneAtATime(async () => {
      if (code === 1 || code === 2) {
        // Only the home screen asks the list to store the pair.
        const result = await nav.push<unknown[]>('/language_list_page', [
          this.sourceLanguage,
          this.targetLanguage,
          code === 1 ? 0 : 1,
          true,
        ]);
        const source = asLanguage(result?.[0]);
        const target = asLanguage(result?.[1]);
        // The screen may have gone while the list was open, hence the `alive` check. If either
        // language is missing from the result, the old pair stays as it was.
        if (this.alive && source && target) this.refreshLanguage(source, target);
      } else if (code === 3) {
        await this.exchangeLanguage();
      } else if (code === 4) {
        if (LoginUtil.hasLogin())
          await nav.push('/written_trans_page', [
            this.sourceLanguage,
            this.targetLanguage,
            undefined,
            undefined,
          ]);
        else await LoginUtil.goLogin();
      }
    });
  }

  /** Feature chips, by name: 1 拍照, 2 对话, 3 同声, 4 文档, 5 视频. */
  projectClick(code: number): Promise<unknown> {
    // Codes 1 and 5 open the same page and differ only in the argument, 1 or 2. An unknown code
    // does nothing.
    return this.oneAtATime(() => {
      if (code === 1) return nav.push('/photo_trans_page', 1);
      if (code === 2) return nav.push('/conversation_trans_page');
      if (code === 3) return nav.push('/simultaneous_trans_page');
      if (code === 4) return nav.push('/document_trans_page');
      if (code === 5) return nav.push('/photo_trans_page', 2);
      return undefined;
    });
  }

  /** Recommendation rows, by name: 1 路牌, 2 方言, 3 同声. */
  recommendClick(code: number): Promise<unknown> {
    return this.oneAtATime(() => {
      if (code === 1) return nav.push('/photo_trans_page', 1);
      if (code === 2) return nav.push('/conversation_trans_page', 1);
      if (code === 3) return nav.push('/simultaneous_trans_page');
      return undefined;
    });
  }

  historyClick(): Promise<unknown> {
    return this.oneAtATime(() =>
      LoginUtil.hasLogin() ? nav.push('/trans_history_page', 1) : LoginUtil.goLogin(),
    );
  }

  offlineSwitchClick(): Promise<void> {
    return this.oneAtATime(() => this.switchOfflineMode());
  }

  /**
   * The tap is tracked before the login check, so taps by signed-out users count as well. For them
   * the tap ends with login and the mode stays unchanged.
   */
  private async switchOfflineMode(): Promise<void> {
    trackEvent('AI文案页_离线模式点击');
    if (!LoginUtil.hasLogin()) {
      await LoginUtil.goLogin();
      return;
    }
    const storage = AppStorageTrans.instance;
    // Tested before the mode flips, so "not offline" here means it is being switched on. With a
    // stored count of 0 the alert shows and the count is raised; at 1 it no longer does, and
    // switching off does not show it.
    if (!storage.getOfflineMode() && storage.getOfflineAlertNumber() < 1) {
      showDownloadOfflineLanguageAlert(() => {
        // The pair is read from storage when the callback runs, not when the alert is shown.
        void nav.push('/offline_language_list_page', [
          LanguageStorage.instance.getSourceLanguage(),
          LanguageStorage.instance.getTargetLanguage(),
          0,
          undefined,
          false,
        ]);
      });
      void storage.addOfflineAlertNumber();
    }
    // Runs with or without the alert and does not wait for its answer: the mode changes even if
    // the user ignores the download offer.
    await this.changeOfflineMode();
  }
}
