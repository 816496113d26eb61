/*
 * Exercises the main tab screen's controller against fake infrastructure: tab switching, the
 * delayed jumps to a history list, double back, the consent gate and the order of start-up. Most
 * tests build it through `make`, which starts the services inside the constructor and reads the
 * time from the shared `clock`; the start-up tests leave out the starter to go through the real
 * frame wait. Fakes, stored user and seed list are put in place before a controller is built,
 * because construction already uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra, userRecordText, type InfraFakes } from '@/infra/testing/fakes';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { LoginUtil } from '@/infra/LoginUtil';
import { StorageUserInfoTrans, USER_INFO_KEY } from '@/infra/storage/StorageUserInfoTrans';
import { toastLog } from '@/ui/toast';
import { Overlay } from '@/ui/overlay';
import { OfflineLanguageStorage } from '@/infra/storage/OfflineLanguageStorage';
import { MainTabController } from './MainTabController';
import { Controller } from '@/ui/controller';
import type { ScreenModule } from '@/infra/navigation/navigator';
import { createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { OverlayView } from '@/ui/overlay';
import { RecordingAnalytics, setAnalyticsChannel } from '@/platform/analytics';
import { RecordingAds, setAdsPlugin } from '@/platform/ads';
import { TalkingDataUtil } from '@/infra/analytics/TalkingDataUtil';
import { ActivationUtil } from '@/infra/analytics/ActivationUtil';
import { BytedanceAdsUtil } from '@/infra/analytics/BytedanceAdsUtil';
import { AiWrittenContentController } from '@/text/AiWrittenContentController';
import { MODEL_CHECK_TIMEOUT_MS, OfflineTranslatorManager } from '@/text/services/OfflineTranslatorManager';
import { setTranslatorEngine } from '@/platform/translator';
import { AndroidTranslatorEngine, type MlkitTranslation } from '@/platform/translator/translator.android';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import type { LanguageGroupData } from '@/infra/models/Languages';

let infra: InfraFakes;
let clock = 0;
/**
 * The text tab loader gives undefined, so no text tab is built, and the last argument runs the
 * start-up at once instead of after a frame. With the consent stored in `beforeEach`, the services
 * have been started by the time the constructor returns.
 */
const make = (args?: unknown) =>
  new MainTabController(
    args,
    undefined,
    () => undefined,
    () => clock,
    (start) => start(),
  );

beforeEach(async () => {
  // The second storage entry is the stored consent. Without it the constructor would show the
  // privacy sheet and hold the services back, as the consent test relies on.
  infra = await resetInfra({
    storage: { [USER_INFO_KEY]: userRecordText('U1', '13800138000'), OffstageUPTrans_R2: 'true' },
  });
  StorageUserInfoTrans.instance.startReadUserData();
  // An empty language list keeps the start-up's list loading trivial; the offline list tests put
  // their own seed in its place.
  OfflineLanguageStorage.instance.loadSeed = async () => '{"code":200,"data":[]}';
  clock = 0;
});

afterEach(() => {
  vi.useRealTimers();
  Overlay.closeAll();
});

describe('tabs', () => {
  it('opens the feature screens of tabs 1-3 on top and keeps the bar where it was', async () => {
    let closeScreen: (value: unknown) => void = () => {};
    // The pushed screen stays open until the test calls `closeScreen`, which is what keeps the
    // controller busy between the two taps.
    const push = vi
      .spyOn(nav, 'push')
      .mockImplementation(() => new Promise((resolve) => (closeScreen = resolve)));
    const c = make();
    const opened = async (tab: number): Promise<void> => {
      c.selectTab(tab);
      // A second tap while that screen is open opens nothing more.
      c.selectTab(tab);
      closeScreen(undefined);
      // The busy state clears some microtasks after the screen closes. Without this wait the next
      // tab's tap would be dropped as a second one.
      await vi.waitFor(() => expect(c.tapBusy).toBe(false));
    };
    await opened(3);
    await opened(1);
    await opened(2);
    // Three pushes for six taps, in tapping order. Only the photo tab carries an argument, the 1
    // from its entry in the tab table.
    expect(push.mock.calls).toEqual([
      ['/photo_trans_page', 1],
      ['/document_trans_page', undefined],
      ['/conversation_trans_page', undefined],
    ]);
    expect(c.index).toBe(0);
    c.selectTab(4);
    // A feature tab leaves the selection alone, so the index stays at 4 and does not fall back to
    // 0.
    c.selectTab(3);
    expect(c.index).toBe(4);
    expect(c.lastIndex).toBe(4);
  });

  it('refreshes the user and then tells the personal centre when "我的" is selected', async () => {
    const c = make();
    const heard = vi.fn();
    const off = EventBusTrans.instance.on('mineCenterRefresh_ebn', heard);
    // Spied on after `make`, since construction itself refreshes a signed-in user; the single call
    // counted below is the tab's own.
    const refresh = vi.spyOn(LoginUtil, 'refreshUserInfo');
    c.selectTab(4);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledOnce());
    expect(refresh).toHaveBeenCalledOnce();
    off();
  });

  it('selects "我的" signed out without a refresh or the event', async () => {
    // Must come before `make`, so that neither the start-up nor the tab finds a signed-in user.
    StorageUserInfoTrans.instance.resetForTest();
    const c = make();
    const heard = vi.fn();
    const off = EventBusTrans.instance.on('mineCenterRefresh_ebn', heard);
    const refresh = vi.spyOn(LoginUtil, 'refreshUserInfo');
    c.selectTab(4);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.index).toBe(4);
    expect(refresh).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    off();
  });
});

describe('auto-jump', () => {
  it.each([
    ['history_document', 'jumpDocumentHistory_ebn', 500],
    ['history_photo', 'jumpPhotoHistory_ebn', 500],
    ['history_video', 'jumpVideoHistory_ebn', 800],
  ])('%s selects "我的" at once and emits %s after %i ms', (jump, event, ms) => {
    // The fake clock has to be in place before the jump sets its timer, or advancing it would not
    // fire the event.
    vi.useFakeTimers();
    const heard = vi.fn();
    const off = EventBusTrans.instance.on(event, heard);
    const c = make(jump);
    c.runAutoJump();
    expect(c.index).toBe(4);
    // Stops one millisecond short and then takes the last one, which pins the delay exactly: for
    // 500, silent at 499 and heard at 500.
    vi.advanceTimersByTime(ms - 1);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledOnce();
    off();
  });

  it('"mine" and no argument emit nothing', () => {
    vi.useFakeTimers();
    const heard = vi.fn();
    const offs = ['jumpDocumentHistory_ebn', 'jumpPhotoHistory_ebn', 'jumpVideoHistory_ebn'].map((n) =>
      EventBusTrans.instance.on(n, heard),
    );
    const mine = make('mine');
    mine.runAutoJump();
    // An unknown argument is dropped by the constructor, so the jump returns before it selects a
    // tab and the index stays 0; "mine" is a known jump that selects tab 4 but has no event.
    const plain = make('nonsense');
    plain.runAutoJump();
    // Well past the longest delay, 800 ms, so a wrongly set timer would have fired.
    vi.advanceTimersByTime(2000);
    expect(mine.index).toBe(4);
    expect(plain.index).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });
});

describe('back press', () => {
  it('leaves on a second press within two seconds (inclusive), toasts otherwise', () => {
    const c = make();
    expect(c.onBack()).toBe(true);
    expect(toastLog[toastLog.length - 1]).toBe('再按一次退出应用');
    // 3000 ms after the press at 0 is outside the window, so this press only becomes the new
    // starting point. The next, at 5000, is exactly 2000 ms later and leaves the app.
    clock = 3000;
    c.onBack();
    expect(infra.app.exitCount).toBe(0);
    clock = 5000;
    c.onBack();
    expect(infra.app.exitCount).toBe(1);
  });
});

describe('consent', () => {
  afterEach(() => {
    cleanup();
    setAnalyticsChannel(undefined);
    setAdsPlugin(undefined);
  });

  it('with a stored user and no consent, nothing calls the host, reads an identifier or reports before "同意"', async () => {
    // Replaces the fakes of `beforeEach` with storage that holds a user but no consent, so the
    // constructor takes the privacy sheet's path.
    infra = await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText() }, oaid: 'OAID: abc-123' });
    StorageUserInfoTrans.instance.startReadUserData();
    // Earlier tests have already started these services, so they are reset to make this start
    // count as the first.
    TalkingDataUtil.resetForTest();
    ActivationUtil.resetForTest();
    BytedanceAdsUtil.instance.resetForTest();
    const analytics = new RecordingAnalytics();
    setAnalyticsChannel(analytics);
    const ads = new RecordingAds();
    setAdsPlugin(ads);
    const deviceId = vi.spyOn(infra.device, 'getId');
    // The text tab as it is: it refreshes the signed-in user and reports its page when it is built.
    const textTab = {
      default: () => null,
      createController: () => {
        const tab = new AiWrittenContentController();
        tab.open();
        return tab;
      },
    } as unknown as ScreenModule;
    // Draws the overlays into the test page, so that the sheet's "同意" button can be found and
    // clicked.
    render(createElement(OverlayView));
    const c = new MainTabController(
      undefined,
      undefined,
      () => Promise.resolve(textTab),
      () => clock,
      (start) => start(),
    );
    // Leaves time for anything started too early to show up; the checks that follow would prove
    // little straight after construction.
    await new Promise((r) => setTimeout(r, 20));
    expect(infra.http.requests).toEqual([]);
    expect(infra.oaid.asked).toBe(0);
    expect(deviceId).not.toHaveBeenCalled();
    expect(analytics.calls).toEqual([]);
    expect(ads.inits).toBe(0);

    // Agreeing runs the held set-up: first the services, then the text tab, whose page event
    // therefore comes after the analytics SDK's own three calls.
    screen.getByRole('button', { name: '同意' }).click();
    await vi.waitFor(() => expect(analytics.pages('onPageBegin')).toEqual(['AI文案页展示']));
    expect(analytics.calls.map((call) => call.method).slice(0, 3)).toEqual([
      'setConfig',
      'initSDK',
      'startA',
    ]);
    // The user is asked for twice, by the start-up and by the text tab. Both sides are sorted
    // because the order of the requests is not part of the rule.
    await vi.waitFor(() =>
      expect(infra.http.requests.map((r) => new URL(r.url).pathname).sort()).toEqual(
        ['/v1/user/info', '/v1/user/info', '/v1/user/log/activation'].sort(),
      ),
    );
    expect(ads.inits).toBe(1);
    c.dispose();
  });
});

describe('start-up', () => {
  it('starts the services after the first frame, then builds the text tab', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const logged = () => info.mock.calls.some(([line]) => line === 'main_tab init');
    const built = vi.fn(() => new Controller());
    const module = { default: () => null, createController: built } as unknown as ScreenModule;
    const refresh = vi.spyOn(LoginUtil, 'refreshUserInfo');
    // No starter is passed, so the real wait for a frame and an idle moment applies.
    const c = new MainTabController(undefined, undefined, () => Promise.resolve(module));
    // One microtask is not yet a frame, so neither the services nor the text tab may have begun.
    await Promise.resolve();
    expect(logged()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    expect(built).not.toHaveBeenCalled();
    // The text tab is loaded after the services in the same set-up, so once it is there the log
    // line and the refresh must have happened.
    await vi.waitFor(() => expect(c.textTab?.module).toBe(module));
    expect(logged()).toBe(true);
    expect(refresh).toHaveBeenCalledOnce();
    c.dispose();
  });

  it('a screen closed before its first frame starts nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Disposed in the same turn, before a frame can come; the 50 ms that follow give a start that
    // was not cancelled time to log.
    new MainTabController(undefined, undefined).dispose();
    await new Promise((r) => setTimeout(r, 50));
    expect(info.mock.calls.some(([line]) => line === 'main_tab init')).toBe(false);
  });
});

describe('the offline list at start-up, before anything has used on-device translation', () => {
  const seed = {
    code: 200,
    data: [
      { alpha: '热门', languages: [{ code: 'en' }, { code: 'ja' }] },
      { alpha: 'F', languages: [{ code: 'fr' }] },
    ],
  };
  let modelLists: number;
  // Flattens the groups into entries such as `ja:0`, so code, status and order are compared
  // together.
  const statuses = (list: LanguageGroupData[]) =>
    list.flatMap((g) => g.languages ?? []).map((l) => `${l.code}:${l.downloadStatus}`);

  /** The app as it starts: the engine on Android, no translation manager made yet. */
  function android(models: () => Promise<{ languages: string[] }>): void {
    modelLists = 0;
    const plugin = {
      getDownloadedModels: () => {
        modelLists += 1;
        return models();
      },
    } as unknown as MlkitTranslation;
    setTranslatorEngine(
      new AndroidTranslatorEngine(plugin, { downloadModel: async () => ({ success: true }) }),
    );
    OfflineTranslatorManager.resetForTest();
    OfflineLanguageStorage.instance.setModelStatusSource(undefined);
    // Replaces the empty seed of `beforeEach`; call `android` before `make`, because construction
    // starts loading the list.
    OfflineLanguageStorage.instance.loadSeed = async () => JSON.stringify(seed);
  }

  afterEach(() => {
    setTranslatorEngine(undefined);
    OfflineLanguageStorage.instance.setModelStatusSource(undefined);
  });

  it('asks the bridge for the models on the phone once, not once per language', async () => {
    android(async () => ({ languages: ['en', 'fr'] }));
    const c = make();
    // The list is filled in asynchronously after construction, so the check is repeated until the
    // statuses settle.
    await vi.waitFor(async () =>
      expect(statuses(await OfflineLanguageStorage.instance.getOfflineLanguageList())).toEqual([
        'en:1',
        'ja:0',
        'fr:1',
      ]),
    );
    // Three languages, yet one call to the bridge.
    expect(modelLists).toBe(1);
    c.dispose();
  });

  it('a model list that never comes holds the list only for the bound: a tapped download then shows', async () => {
    vi.useFakeTimers();
    // A promise that never settles stands for a bridge that does not answer, leaving the time
    // limit as the only way on.
    android(() => new Promise(() => {}));
    const c = make();
    const shown: LanguageGroupData[][] = [];
    const off = EventBusTrans.instance.on('refreshOfflineLanguageList_ebn', (list) =>
      shown.push(list as LanguageGroupData[]),
    );
    // Moves no time but lets pending promise steps run, so the start-up is already under way when
    // the download is tapped.
    await vi.advanceTimersByTimeAsync(0);
    // The user opens the offline list and taps "下载": this makes the manager.
    ConnectivityUtil.instance.isConnected = true;
    void OfflineTranslatorManager.instance.addDownloadModelToQueue('ja');
    await vi.advanceTimersByTimeAsync(MODEL_CHECK_TIMEOUT_MS);
    // The first list sent out already carries the tapped `ja` at -1, while `en` and `fr`, for
    // which no answer came, stand at 0.
    expect(shown.map(statuses)[0]).toEqual(['en:0', 'ja:-1', 'fr:0']);
    off();
    c.dispose();
  });
});
