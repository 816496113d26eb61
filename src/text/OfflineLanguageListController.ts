/*
 * Holds the state behind the offline language list: the two languages, the side being edited and
 * the groups to draw. The route's arguments enter through initLanguage; the groups come from
 * storage or from the refresh event, and both ways end in refreshLanguageList. Taps change the
 * pair held here, which the result getter hands back, while downloads and deletions go to
 * OfflineTranslatorManager without being waited for.
 */
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import type { RouteHandle } from '@/infra/navigation/navigator';
import type { LanguageGroupData, Languages } from '@/infra/models/Languages';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { OfflineLanguageStorage } from '@/infra/storage/OfflineLanguageStorage';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LogUtil } from '@/infra/LogUtil';
import { OfflineTranslatorManager, REFRESH_OFFLINE_LIST_EVENT } from './services/OfflineTranslatorManager';
import { asLanguage, asTuple } from './languageArgs';

export class OfflineLanguageListController extends Controller {
  sourceLanguage: Languages = LanguageStorage.instance.getSourceLanguage();
  targetLanguage: Languages = LanguageStorage.instance.getTargetLanguage();
  selectIndex = 0;
  canSelect = false;
  groupList: LanguageGroupData[] = [];
  alphaList: string[] = [];

  constructor(readonly route?: RouteHandle) {
    super();
    // This screen's own listener only: another open screen keeps hearing the event.
    this.own(
      EventBusTrans.instance.on(REFRESH_OFFLINE_LIST_EVENT, (list) => {
        if (Array.isArray(list)) this.refreshLanguageList(list as LanguageGroupData[]);
      }),
    );
  }

  /**
   * The fourth slot is skipped. An unreadable language keeps the one already held, a side other
   * than 1 becomes 0, and nothing but a literal true turns choosing on, so leaving the flag out
   * gives the managing view.
   */
  initLanguage(args: unknown): void {
    const [source, target, side, , choosing] = asTuple(args);
    this.sourceLanguage = asLanguage(source) ?? this.sourceLanguage;
    this.targetLanguage = asLanguage(target) ?? this.targetLanguage;
    this.selectIndex = side === 1 ? 1 : 0;
    this.canSelect = choosing === true;
  }

  async requestLanguageList(): Promise<void> {
    try {
      const list = await OfflineLanguageStorage.instance.getOfflineLanguageList();
      if (this.alive) this.refreshLanguageList(list);
    } catch (error) {
      LogUtil.i(`offline list could not be read: ${String(error)}`);
    }
  }

  refreshLanguageList(list: LanguageGroupData[]): void {
    this.groupList = list;
    // Headings are matched to groups by index. An empty list keeps the old headings, which then
    // have no group to stand over.
    if (list.length > 0) this.alphaList = list.map((g) => g.alpha ?? '');
    this.update('languageNavStatus', 'listViewStatus');
  }

  selectionItem(language: Languages): boolean {
    if (!this.canSelect) return false;
    const chosen =
      this.selectIndex === 0 ? this.sourceLanguage : this.selectIndex === 1 ? this.targetLanguage : undefined;
    return chosen !== undefined && language.code === chosen.code;
  }

  languageListClick(language: Languages): void {
    if (!this.canSelect) return;
    // A missing status is refused here as well; 1 is the one value that lets a language be chosen.
    if (language.downloadStatus !== 1) {
      showToast('请先下载该语言模型');
      return;
    }
    // Sides are compared by code. With zh to en and side 0, a tap on en shows the toast and zh
    // stays; a tap on ja gives ja to en.
    if (this.selectIndex === 0) {
      if (language.code === this.targetLanguage.code) showToast('双语不能相同');
      else this.sourceLanguage = language;
    } else if (language.code === this.sourceLanguage.code) showToast('双语不能相同');
    else this.targetLanguage = language;
    this.update('languageNavStatus', 'listViewStatus');
  }

  exchangeLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.update('languageNavStatus', 'listViewStatus');
  }

  languageSelectionClick(side: number): void {
    this.selectIndex = side;
    this.update('languageNavStatus', 'listViewStatus');
  }

  downloadLanguage(language: Languages): void {
    // A missing status counts as 0. A model with status -1 or 1 is not queued again.
    if ((language.downloadStatus ?? 0) === 0)
      void OfflineTranslatorManager.instance.addDownloadModelToQueue(language.code ?? '');
  }

  deleteLanguage(language: Languages): void {
    if (language.downloadStatus === 1)
      void OfflineTranslatorManager.instance.deleteModel(language.code ?? '');
  }

  get result(): [Languages, Languages] {
    return [this.sourceLanguage, this.targetLanguage];
  }
}
