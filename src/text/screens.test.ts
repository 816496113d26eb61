/*
 * Tests the controllers behind the language list, the offline list and the home screen without
 * rendering anything. Each test calls controller methods directly, then looks at the controller's
 * own lists, the toast log, the overlay count, the stored values or a spy on nav.push. Stores,
 * toasts and overlays are shared singletons, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { LanguageGroupData, Languages } from '@/infra/models/Languages';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { KeyValueStore } from '@/infra/storage/KeyValueStore';
import { nav } from '@/infra/navigation/navigator';
import { Overlay } from '@/ui/overlay';
import { toastLog } from '@/ui/toast';
import { groupAtOffset, groupOffset, LanguageListController } from './LanguageListController';
import { AiWrittenContentController } from './AiWrittenContentController';
import { OfflineLanguageListController } from './OfflineLanguageListController';

const lang = (code: string, name: string) => new Languages({ code, name });
const group = (alpha: string, ...languages: Languages[]) => new LanguageGroupData({ alpha, languages });

let infra: InfraFakes;
beforeEach(async () => {
  infra = await resetInfra();
  // Emptied in place because the toast code and the tests share this one array.
  toastLog.length = 0;
  Overlay.closeAll();
});

describe('language list', () => {
  // The first group repeats languages from the letter groups, so a search that included it would
  // return eo twice. Ewe and EWE differ just in case, and "e" is shorter than the queries used
  // below.
  const groups = [
    group('热门', lang('en', '英语'), lang('eo', 'esperanto')),
    group(
      'E',
      lang('eo', 'esperanto'),
      lang('ru', '俄语'),
      lang('x1', 'Ewe'),
      lang('x2', 'EWE'),
      lang('x3', 'e'),
    ),
    group('Y', lang('en', '英语')),
  ];

  // Fills the lists by hand in place of a request. The arguments are positional: source, target,
  // the side being chosen (0 source, 1 target) and the store flag.
  function listWith(args: unknown[] = []): LanguageListController {
    const c = new LanguageListController();
    c.initLanguage(args);
    c.groupList = groups;
    c.alphaList = groups.map((g) => g.alpha ?? '');
    return c;
  }

  it('scrolls to the sum of headers and rows before a group, and highlights past a strict sum', () => {
    const sizes = [
      group('A', lang('a', 'a'), lang('b', 'b')),
      group('B', ...'12345'.split('').map((n) => lang(n, n))),
      group('C'),
    ];
    // A header is 30 high and a row 48. Group A takes 30 + 96 = 126 and B takes 30 + 240 = 270, so
    // C starts at 396.
    expect(groupOffset(sizes, 2)).toBe(30 + 48 * 2 + 30 + 48 * 5);
    // A ends at 126: offset 125 is still inside it, while 126 already belongs to B. An offset past
    // the last group gives undefined rather than the last index.
    expect(groupAtOffset(sizes, 125)).toBe(0);
    expect(groupAtOffset(sizes, 126)).toBe(1);
    expect(groupAtOffset(sizes, 10_000)).toBeUndefined();
    const c = listWith();
    expect(c.jumpOffset(-1)).toBeUndefined();
  });

  // As a regular expression "(" would throw and ".*" would match each name; both finding nothing
  // shows the query is taken literally. "EWE" finding x1 shows that case is ignored.
  it.each([
    ['EWE', ['x1', 'x2']],
    ['esper', ['eo']],
    ['(', []],
    ['.*', []],
  ])('searches "%s" as plain text, skipping the popular group', (query, codes) => {
    const c = listWith();
    c.searchLanguage(query);
    expect(c.searchList.map((l) => l.code)).toEqual(codes);
  });

  // Side 0 is being chosen and ru is already the target, so the click is refused and the pair
  // stays en and ru. That unchanged pair is still what gets stored.
  it('refuses the other side, still stores both with the store flag, and clears the query', async () => {
    const c = listWith([lang('en', '英语'), lang('ru', '俄语'), 0, true]);
    c.searchText = 'x';
    c.languageListClick(lang('ru', '俄语'));
    expect(toastLog).toEqual(['双语不能相同']);
    expect(c.searchText).toBe('');
    // The click does not hand back a promise for its store writes, so one timer turn lets them
    // finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(LanguageStorage.instance.getSourceLanguage().code).toBe('en');
    expect(LanguageStorage.instance.getTargetLanguage().code).toBe('ru');
  });

  // Side 1 replaces the target, giving en and eo; the exchange then turns that into eo and en.
  it('leaves the store alone without the flag', () => {
    const c = listWith([lang('en', '英语'), lang('ru', '俄语'), 1]);
    c.languageListClick(lang('eo', 'esperanto'));
    c.exchangeLanguage();
    expect(c.result.map((l) => l.code)).toEqual(['eo', 'en']);
    expect(KeyValueStore.instance.has('trans_source_language')).toBe(false);
  });

  // The numeric name makes the first reply unusable, and the second is valid but empty. Both must
  // leave arrays behind, not undefined.
  it('keeps the lists empty when the host refuses or answers with the wrong types', async () => {
    infra.http.json('/v1/translate/language/list', {
      code: 200,
      data: [{ alpha: 'A', languages: [{ name: 123 }] }],
    });
    const c = new LanguageListController();
    await c.requestLanguageList();
    expect(c.groupList).toEqual([]);
    infra.http.json('/v1/translate/language/list', { code: 200, data: [] });
    await c.requestLanguageList();
    expect([c.groupList, c.alphaList]).toEqual([[], []]);
  });
});

describe('offline list', () => {
  // The fifth argument switches choosing mode on. Without it a click on a downloaded language
  // changes nothing and even the current source is not marked as selected. With it, ja is refused
  // while not downloaded, en is refused as equal to the source, and the downloaded ja replaces zh.
  it('chooses only downloaded languages, and only in choosing mode', () => {
    const managing = new OfflineLanguageListController();
    managing.initLanguage([lang('en', '英语'), lang('zh', '中文'), 0, undefined, false]);
    managing.languageListClick(new Languages({ code: 'ja', name: '日语', downloadStatus: 1 }));
    expect(managing.selectionItem(lang('en', '英语'))).toBe(false);
    expect(managing.result[0].code).toBe('en');
    const choosing = new OfflineLanguageListController();
    choosing.initLanguage([lang('en', '英语'), lang('zh', '中文'), 1, undefined, true]);
    choosing.languageListClick(new Languages({ code: 'ja', name: '日语', downloadStatus: 0 }));
    choosing.languageListClick(new Languages({ code: 'en', name: '英语', downloadStatus: 1 }));
    choosing.languageListClick(new Languages({ code: 'ja', name: '日语', downloadStatus: 1 }));
    expect(toastLog).toEqual(['请先下载该语言模型', '双语不能相同']);
    expect(choosing.result.map((l) => l.code)).toEqual(['en', 'ja']);
  });
});

describe('home screen', () => {
  // The record must be written before startReadUserData, which reads it back into the user
  // storage.
  async function signIn(userId = 'U1'): Promise<void> {
    await KeyValueStore.instance.setString('trans_user_info_key', JSON.stringify({ userId }));
    StorageUserInfoTrans.instance.startReadUserData();
  }

  it('shows the notice the first time a user turns offline mode on, and toggles at once', async () => {
    await signIn();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = new AiWrittenContentController();
    c.offlineSwitchClick();
    expect(Overlay.count).toBe(1);
    // The mode is checked while the notice is still open, so the toggle does not wait for it to be
    // closed. This await just lets pending promise callbacks run.
    await Promise.resolve();
    expect(AppStorageTrans.instance.getOfflineMode()).toBe(true);
    Overlay.closeAll();
    // These two clicks turn the mode off and on again; the second turning-on must not open the
    // notice.
    c.offlineSwitchClick();
    c.offlineSwitchClick();
    expect(Overlay.count).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('sends a signed-out user to the login screen without toggling', () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new AiWrittenContentController().offlineSwitchClick();
    expect(push).toHaveBeenCalledWith('/login_message_page');
    expect(AppStorageTrans.instance.getOfflineMode()).toBe(false);
  });

  it.each([
    [1, '/photo_trans_page', 1],
    [2, '/conversation_trans_page', undefined],
    [5, '/photo_trans_page', 2],
  ])('feature chip %i opens %s with %s', (code, route, arg) => {
    // Comparing the whole argument list also proves that chip 2 passes no second argument, since
    // arrays of different length are not equal.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new AiWrittenContentController().projectClick(code);
    expect(push.mock.calls[0]).toEqual(arg === undefined ? [route] : [route, arg]);
  });

  it('opens the dialect conversation from its recommendation row', () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new AiWrittenContentController().recommendClick(2);
    expect(push).toHaveBeenCalledWith('/conversation_trans_page', 1);
  });

  // The spy answers in place of the list page, so nothing is stored by that page here. The
  // returned ja and zh become the controller's pair, and code 3, which means swap on this screen,
  // saves them as zh and ja.
  it('asks the online list to store the pair, and swaps by saving both', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue([lang('ja', '日语'), lang('zh', '中文')]);
    const c = new AiWrittenContentController();
    await c.writeTransClick(1);
    expect(push.mock.calls[0][1]).toEqual([expect.anything(), expect.anything(), 0, true]);
    expect(c.sourceLanguage.code).toBe('ja');
    await c.writeTransClick(3);
    expect(LanguageStorage.instance.getSourceLanguage().code).toBe('zh');
    expect(LanguageStorage.instance.getTargetLanguage().code).toBe('ja');
  });
});
