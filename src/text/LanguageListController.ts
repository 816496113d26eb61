/*
 * Keeps the state of the language list page: the pair, the side being chosen, the grouped list
 * from the server, the search and the highlighted entry of the alphabet bar. `initLanguage` must
 * run before the first tap, since it sets the side and whether choices are stored. Each change
 * ends in `update` with the keys of the views concerned, and `close` hands the pair back to the
 * page that opened the list.
 */
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import {
  InternationalLanguageResponse,
  type LanguageGroupData,
  type Languages,
} from '@/infra/models/Languages';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { LogUtil } from '@/infra/LogUtil';
import { asLanguage, asTuple } from './languageArgs';

/** Heights of the grouped list, in design units (the scroll arithmetic relies on them). */
export const GROUP_HEADER_UNITS = 30;
export const LANGUAGE_ROW_UNITS = 48;

/** The offset, in design units, at which group `index` starts. */
export function groupOffset(groups: readonly LanguageGroupData[], index: number): number {
  // With groups of 2 and 3 languages the heights are 30 + 96 = 126 and 30 + 144 = 174, so group 1
  // starts at 126. An index past the end gives the total height, here 300.
  let sum = 0;
  for (let i = 0; i < index && i < groups.length; i += 1)
    sum += GROUP_HEADER_UNITS + LANGUAGE_ROW_UNITS * (groups[i].languages?.length ?? 0);
  return sum;
}

/** The group shown as current at a scroll offset (design units), or undefined past every group. */
export function groupAtOffset(groups: readonly LanguageGroupData[], offset: number): number | undefined {
  let sum = 0;
  for (let i = 0; i < groups.length; i += 1) {
    sum += GROUP_HEADER_UNITS + LANGUAGE_ROW_UNITS * (groups[i].languages?.length ?? 0);
    // Strictly greater, so an offset exactly on a boundary belongs to the next group: with heights
    // 126 and 174, offset 125 gives 0, 126 gives 1 and 300 gives undefined.
    if (sum > offset) return i;
  }
  return undefined;
}

export class LanguageListController extends Controller {
  sourceLanguage: Languages = LanguageStorage.instance.getSourceLanguage();
  targetLanguage: Languages = LanguageStorage.instance.getTargetLanguage();
  selectIndex = 0;
  isSaveLanguage = false;
  groupList: LanguageGroupData[] = [];
  alphaList: string[] = [];
  searchText = '';
  searchList: Languages[] = [];
  slidBarSelectedIndex = 0;

  constructor(readonly route?: RouteHandle) {
    super();
  }

  initLanguage(args: unknown): void {
    // Entries that do not read as a language leave the stored pair in place. Any side other than 1
    // means the source, and choices are saved only when the fourth entry is exactly true.
    const [source, target, side, store] = asTuple(args);
    this.sourceLanguage = asLanguage(source) ?? this.sourceLanguage;
    this.targetLanguage = asLanguage(target) ?? this.targetLanguage;
    this.selectIndex = side === 1 ? 1 : 0;
    this.isSaveLanguage = store === true;
  }

  async requestLanguageList(): Promise<void> {
    try {
      const request = await InterfaceCreate.languageList();
      const body = await NetworkToolTrans.instance.getUrl(request.url);
      // The page may have closed during the request; a late reply must not change its state.
      if (!this.alive || body === undefined || body === null) return;
      const reply = InternationalLanguageResponse.fromJson(body);
      if (!reply) throw new Error('language list reply has the wrong shape');
      // Any other code leaves the lists as they are and sends no update.
      if (reply.code !== 200) return;
      this.groupList = reply.data ?? [];
      // A group without a label gets an empty string rather than being skipped, because the
      // alphabet bar and the group headers use the same index as `groupList`.
      if (this.groupList.length > 0) this.alphaList = this.groupList.map((g) => g.alpha ?? '');
      this.update('languageNavStatus', 'listViewStatus', 'slidBarStatus');
      // A query typed while the list was on its way is answered from the list now here.
      if (this.searchText !== '') this.searchLanguage(this.searchText);
    } catch (error) {
      LogUtil.d(`error ==== ${String(error)}`);
    }
  }

  languageListClick(language: Languages): void {
    // A language already used on the other side is refused with a toast. Choosing the current
    // language of the same side again is allowed.
    if (this.selectIndex === 0) {
      if (language.code === this.targetLanguage.code) showToast('双语不能相同');
      else this.sourceLanguage = language;
    } else if (language.code === this.sourceLanguage.code) showToast('双语不能相同');
    else this.targetLanguage = language;
    // Reached after a refused choice too: the search closes either way, and the unchanged pair may
    // be saved again.
    this.searchText = '';
    if (this.isSaveLanguage) void this.store();
    this.update('languageNavStatus', 'listViewStatus', 'searchTextStatus');
  }

  exchangeLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    if (this.isSaveLanguage) void this.store();
    this.update('languageNavStatus', 'listViewStatus');
  }

  languageSelectionClick(side: number): void {
    this.selectIndex = side;
    this.update('languageNavStatus', 'listViewStatus');
  }

  /** Plain substring match on the lower-case names; the query is never read as a pattern. */
  searchLanguage(text: string): void {
    this.searchText = text;
    this.searchList = [];
    // An empty query matches every name, but the page then shows the groups and not `searchList`.
    const query = text.toLowerCase();
    for (const group of this.groupList) {
      // Languages in the 热门 group are found only if another group lists them as well.
      if (group.alpha === '热门') continue;
      for (const language of group.languages ?? [])
        if (language.name !== undefined && language.name.toLowerCase().includes(query))
          this.searchList.push(language);
    }
    LogUtil.d(`searchText ===  ${text}`);
    this.update('listViewStatus');
  }

  selectionItem(language: Languages): boolean {
    // Compared by code, not by object, so a language loaded from storage matches its row in the
    // server's list.
    if (this.selectIndex === 0) return language.code === this.sourceLanguage.code;
    if (this.selectIndex === 1) return language.code === this.targetLanguage.code;
    return false;
  }

  changeSlidBarSelectedIndex(index: number): void {
    // Scrolling reports many offsets within one group; without this check each would send an
    // update.
    if (index === this.slidBarSelectedIndex) return;
    this.slidBarSelectedIndex = index;
    this.update('slidBarStatus');
  }

  /** Follows the list's scroll position (design units). */
  onScrollOffset(offset: number): void {
    LogUtil.d(`scroll - ${offset}`);
    const index = groupAtOffset(this.groupList, offset);
    // Past the last group, or with no groups loaded, the highlight stays where it was.
    if (index !== undefined) this.changeSlidBarSelectedIndex(index);
  }

  /** Where the alphabet bar's entry `index` scrolls to, in design units; undefined below 0. */
  jumpOffset(index: number): number | undefined {
    return index < 0 ? undefined : groupOffset(this.groupList, index);
  }

  /**
   * Source first, then target: the home screen reads the two by position.
   */
  get result(): [Languages, Languages] {
    return [this.sourceLanguage, this.targetLanguage];
  }

  close(): void {
    this.route?.close(this.result);
  }

  /**
   * Callers do not wait for the two saves, so the views are updated without delay.
   */
  private async store(): Promise<void> {
    await LanguageStorage.instance.saveSourceLanguage(this.sourceLanguage);
    await LanguageStorage.instance.saveTargetLanguage(this.targetLanguage);
  }
}
