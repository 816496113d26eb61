/*
 * Registers a group of browser tests that walk the app's screens, sheets and dialogs at one window
 * size and run axe on them. A test opens its own page, brings up a state, waits for an element
 * that proves the state is there, and passes the page with a label to `findings`. That helper lets
 * the screen settle, takes a picture, runs axe and turns what `ALLOWED` does not cover into
 * labelled lines. Overlays have to be closed and gone before the next step, because they would
 * cover the next click or end up in the next scan.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings, type Allowed, type Finding } from './axe';
import {
  defaultUser,
  EN,
  expectToast,
  holdDownload,
  push,
  queuePick,
  shot,
  WAIT,
  waitForTop,
  ZH,
  type E2E,
} from './harness';

/**
 * Colours the app is drawn in by design although they read below 4.5:1. Every other finding of
 * axe fails the flow.
 */
const ALLOWED: readonly Allowed[] = [
  { rule: 'color-contrast', selector: '.main-tab span', why: "the tab bar's given grey and blue labels" },
  { rule: 'color-contrast', selector: '.ll-header', why: "the language lists' given grey group headers" },
  { rule: 'color-contrast', selector: '.ol-label', why: "the offline list's given grey status label" },
  {
    rule: 'color-contrast',
    selector: '.ll-nav-text, .ll-cell.is-chosen span, .ol-cell.is-chosen .ol-name',
    why: "the language lists' given blue for the side and the language being chosen",
  },
  { rule: 'color-contrast', selector: '.cc-time', why: "the chat cells' given grey time line" },
  {
    rule: 'color-contrast',
    selector: '.va-view span',
    why: "the simultaneous panel's listening line, white and fading by design",
  },
  {
    rule: 'color-contrast',
    selector: '.sw-cell',
    why: "the simultaneous panels' given white lines, at 70 % but for the last one",
  },
  { rule: 'color-contrast', selector: '.yq-loading-title', why: "the loading overlay's given white title" },
];

/**
 * Waits until the screen stands still: no layer leaving, and no transition or animation of an end
 * (a layer sliding in, a sheet rising, a fade) still running; spinners and other endless ones go on.
 */
async function settled(page: Page): Promise<void> {
  // Colours read in the middle of a fade would give axe false contrast values, so the scan has to
  // wait. An endless animation has a computed `endTime` of Infinity and is let through, while a
  // slide of 300 ms has 300 and holds the wait as long as it is running. Paused and finished
  // animations do not hold it.
  await page.waitForFunction(
    () =>
      !document.querySelector('.nav-layer.nav-leaving') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    null,
    { timeout: WAIT },
  );
}

/** Waits for the screen to settle, then runs axe. */
async function findings(page: Page, where: string): Promise<string[]> {
  // Settling comes first, so that the picture and the axe run both see the final state.
  await settled(page);
  // This is null when the page has no fixed viewport; the optional chaining below then only
  // affects the picture's name.
  const size = page.viewportSize();
  // The label becomes part of a file name: each run of characters that are neither letters nor
  // digits turns into one space, the ends are trimmed, and spaces become hyphens. At 390x844,
  // "feedback, a type chosen" gives "a11y-390x844-feedback-a-type-chosen", and "/about_page" ends
  // in "about-page". Chinese letters count as letters and stay.
  await shot(
    page,
    `a11y-${size?.width}x${size?.height}-${where
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
      .replace(/ /g, '-')}`,
    0,
  );
  // The allowances are applied per element, so a rule kept for one selector still fails on
  // elements outside it.
  const found: Finding[] = await axeFindings(page, ALLOWED);
  // The label leads the line because a test joins the findings of several screens in one list; a
  // failed comparison then shows which screen each line came from.
  return found.map((f) => `${where}: ${f.rule} ${f.target} ${f.html} (${f.summary})`);
}

/** The screen on top (a closed one may still be sliding away under it). */
export const top = (page: Page) => page.locator('.nav-layer:not(.nav-leaving)').last();

/** The system back button: the top overlay goes first. */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __yq: { backButton: { press(): void } } }).__yq.backButton.press(),
  );

/** Closes the screen on top, as its back button does. */
async function back(page: Page, below: string): Promise<void> {
  // Pops through the navigation object the app exposes on the page, so it works the same on
  // screens whose own back button looks different or is covered.
  await page.evaluate(() => (globalThis as unknown as { __yq: { nav: { pop(): void } } }).__yq.nav.pop());
  // The caller names the route it expects underneath. Waiting for it keeps the next push from
  // starting while the old screen is still on top.
  await waitForTop(page, below);
}

/**
 * The value is JSON text, not an object, and is handed to `openApp` as stored data. The one-tap
 * test stores 0 under the same key instead of 1.
 */
const phoneType = { trans_user_login_type: '{"loginUserType":1}' };

/**
 * Every screen, sheet and dialog through axe (WCAG 2.1 A and AA) in a window of the given size: a
 * phone's, or a tablet's, where Android draws the app at the screen's own width.
 */
export function axeSweep(e2e: E2E, window: { width: number; height: number }): void {
  // Spread into the options of each `openApp` call below, so all tests of one sweep run at the
  // same size.
  const at = { viewport: window };
  // The size is part of the title, which keeps the results apart when the sweep is registered for
  // several windows.
  describe(`every screen, sheet and dialog passes axe (WCAG 2.1 A and AA) at ${window.width}x${window.height}`, () => {
    // No user is passed here, unlike in the other tests, so the app opens on the consent sheet.
    // The sheet has to be scanned before agreeing, since that click leads on to the intro page.
    it('the first start: the intro page and its consent sheet', async () => {
      const { page } = await e2e.openApp(at);
      const sheet = page.getByRole('dialog', { name: '用户协议及隐私政策' });
      await sheet.waitFor();
      // Findings are collected and compared once at the end. One run then reports the faults of
      // all its screens instead of stopping at the first.
      const all = await findings(page, 'consent sheet');
      // Without `exact`, the name would match as a substring, and a longer label containing 同意
      // would match as well.
      await sheet.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByRole('button', { name: '继续' }).waitFor();
      all.push(...(await findings(page, 'intro page')));
      expect(all).toEqual([]);
    });

    it('the main tab, the home screen, the personal centre and the account screens', async () => {
      const { page } = await e2e.openApp({ ...at, user: defaultUser, storage: phoneType });
      const all = await findings(page, 'home');
      await page.getByTestId('offline-switch').click();
      await page.getByTestId('offline-notice').waitFor();
      all.push(...(await findings(page, 'offline notice')));
      await page.getByTestId('offline-notice').getByRole('button', { name: '关闭' }).click();
      // The notice has to be out of the document before the tab is clicked, or it could still take
      // the click.
      await page.getByTestId('offline-notice').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-page="mine"]').waitFor();
      all.push(...(await findings(page, 'personal centre')));
      await page.getByRole('button', { name: /每日翻译推荐/ }).click();
      const daily = page.getByRole('dialog', { name: '每日翻译推荐' });
      await daily.waitFor();
      all.push(...(await findings(page, 'daily sheet')));
      await daily.getByRole('button', { name: '关闭' }).click();
      await daily.waitFor({ state: 'detached' });

      // Each screen is opened from the tab page and popped again, so the stack is back at its
      // starting depth for the next one.
      for (const name of ['/login_message_page', '/feed_back_page']) {
        await push(page, name);
        all.push(...(await findings(page, name)));
        await back(page, '/tab_page');
      }
      // Opened a second time because the loop scanned the screen untouched; here the first chip is
      // clicked, and its chosen state has colours of its own to check.
      await push(page, '/feed_back_page');
      await page.locator('.acc-chip').first().click();
      all.push(...(await findings(page, 'feedback, a type chosen')));
      await back(page, '/tab_page');

      // The settings screen stays open from here on: the alert, the web view and the about screen
      // all come up over it.
      await push(page, '/settings_page');
      all.push(...(await findings(page, '/settings_page')));
      await page.locator('[data-page="settings"]').getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('alertdialog').waitFor();
      all.push(...(await findings(page, 'log-out alert')));
      // Cancelling keeps the user logged in, which the steps after it rely on.
      await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await page.locator('[data-page="settings"]').getByRole('button', { name: '用户协议' }).click();
      // The text lies inside a frame, so it needs a frame locator. Waiting for it means the
      // agreement has loaded and not merely the empty frame.
      await page.frameLocator('.acc-web-frame').getByText('言桥用户协议').waitFor();
      all.push(...(await findings(page, 'web view')));
      await page.locator('[data-page="webview"]').getByRole('button', { name: '关闭' }).click();
      // The web view was closed by its own button and not by `back`, so the wait for the screen
      // below is made here.
      await waitForTop(page, '/settings_page');
      await push(page, '/about_page');
      all.push(...(await findings(page, '/about_page')));
      expect(all).toEqual([]);
    });

    it('the one-tap sheet of the browser build', async () => {
      // Order matters in the user object: the fields written after the spread replace those of
      // `defaultUser`. The hook asks for the browser form of the one-tap sheet, which the wait
      // below recognises by its attribute.
      const { page } = await e2e.openApp({
        ...at,
        user: { ...defaultUser, userId: 'D20001', phoneNum: '' },
        storage: { trans_user_login_type: '{"loginUserType":0}' },
        hooks: { oneTap: 'web' },
      });
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('.acc-mine-header').click();
      await page.locator('[data-one-tap-page="web"]').waitFor();
      // There is a single scan here, so it is compared directly.
      expect(await findings(page, 'one-tap sheet')).toEqual([]);
    });

    it('the text, language, document and history screens', async () => {
      const { page } = await e2e.openApp({ ...at, user: defaultUser });
      const all: string[] = [];
      // Pairs of route and arguments, with undefined where the route is pushed without any. The
      // offline list appears twice: once in choosing mode, with true as its last argument, and
      // once with no arguments.
      const screens: Array<[string, unknown]> = [
        ['/written_trans_page', [EN, ZH]],
        ['/language_list_page', [EN, ZH, 0, false]],
        ['/offline_language_list_page', [EN, ZH, 0, undefined, true]],
        ['/offline_language_list_page', undefined],
        ['/document_trans_page', undefined],
        ['/document_trans_second_page', [EN, ZH, null]],
        ['/trans_history_page', undefined],
      ];
      for (const [name, args] of screens) {
        await push(page, name, args);
        all.push(...(await findings(page, name)));
        await back(page, '/tab_page');
      }
      // The document result is reached by tapping a stored file entry, so the app itself supplies
      // the arguments of that screen.
      await push(page, '/trans_history_page');
      await top(page).getByTestId('history-cell-file').first().click();
      await waitForTop(page, '/document_trans_result_page');
      // The preview is drawn either on a canvas or as a `.docx-wrapper` block, depending on the
      // document. Whichever comes first ends the wait, and without it axe could scan a blank
      // preview.
      await page
        .locator('[data-testid="doc-preview"] canvas, [data-testid="doc-preview"] .docx-wrapper')
        .first()
        .waitFor();
      all.push(...(await findings(page, '/document_trans_result_page')));
      await page.getByRole('button', { name: '导出' }).click();
      await page.getByRole('dialog').waitFor();
      all.push(...(await findings(page, 'document export sheet')));
      expect(all).toEqual([]);
    });

    it('the photo and video screens with their sheets', async () => {
      const { page } = await e2e.openApp({ ...at, user: defaultUser });
      const all: string[] = [];
      // With 1 the route shows the camera panel; further down, 2 leads to importing a video.
      await push(page, '/photo_trans_page', 1);
      await page.waitForSelector('[data-testid=camera-panel]');
      all.push(...(await findings(page, 'camera')));
      await page.click('[aria-label=翻译记录]');
      // Waits for an entry and not just for the sheet, so that the scan includes the cells.
      await page.waitForSelector('[data-testid=photo-history-cell]');
      all.push(...(await findings(page, 'photo history sheet')));
      // The system back button takes away the sheet and leaves the camera screen open. The screen
      // itself is popped by `back` once the sheet is detached.
      await pressBack(page);
      await page.waitForSelector('[data-testid=photo-history-sheet]', { state: 'detached' });
      await back(page, '/tab_page');

      const files = e2e.host.filesUrl;
      // A finished task handed over as the route's fifth argument, so the result screen opens
      // without a photo being taken. Source and result share one picture, as the scan needs only
      // something to show.
      const task = {
        taskNo: 'H1',
        status: 2,
        sourceImage: `${files}/files/images/source.jpg`,
        resultImage: `${files}/files/images/source.jpg`,
        resultTxt: '菜单',
      };
      await push(page, '/photo_trans_result_page', ['history_1', EN, ZH, null, task]);
      // The picture is loaded from the test host, which can take longer than the screen's own
      // opening; hence the longer limit.
      await page.waitForSelector('[data-testid=photo-result-picture] img', { timeout: WAIT });
      all.push(...(await findings(page, '/photo_trans_result_page')));
      await top(page).getByRole('button', { name: '导出' }).click();
      await page.waitForSelector('[data-testid=export-sheet]');
      all.push(...(await findings(page, 'photo export sheet')));
      // Choosing the translated picture leads from the export sheet to the share sheet, which is
      // recognised by its 好友 entry.
      await page.getByTestId('export-sheet').getByText('译文图片').click();
      await page.getByText('好友').waitFor();
      all.push(...(await findings(page, 'share sheet')));
      // One press closes the share sheet. Its entry has to be gone before the result screen is
      // popped.
      await pressBack(page);
      await page.getByText('好友').waitFor({ state: 'detached' });
      await back(page, '/tab_page');

      await push(page, '/trans_history_page');
      await top(page).getByTestId('history-cell-video').first().click();
      await waitForTop(page, '/video_trans_result_page');
      // The pill in the bar appears with the loaded result, so the scan does not run on the
      // loading state.
      await page.waitForSelector('[data-testid=video-result-bar] .ph-pill', { timeout: WAIT });
      all.push(...(await findings(page, '/video_trans_result_page')));
      await page.click('[data-testid=video-result-left]');
      await page.waitForSelector('[data-testid=video-result-sheet]');
      all.push(...(await findings(page, 'video result sheet')));
      await pressBack(page);
      await page.waitForSelector('[data-testid=video-result-sheet]', { state: 'detached' });
      // Two pops are needed: the video result lies over the history, which lies over the tab page.
      await back(page, '/trans_history_page');
      await back(page, '/tab_page');

      // A video whose task is still running: the progress dialog.
      e2e.script('video', [1]);
      await push(page, '/photo_trans_page', 2);
      // The pick is queued before the import button is tapped, so that the file is ready when the
      // app asks for one.
      await queuePick(page, 'video', {
        url: `${files}/files/video/source.webm`,
        name: 'source.webm',
        mimeType: 'video/webm',
      });
      await top(page).getByText('相册导入').click();
      await page.waitForSelector('[data-testid=video-player] video');
      // Starts the translation of the imported video, which brings up the progress dialog.
      await page.click('[data-testid=retry-bar] button');
      await page.waitForSelector('[data-testid=file-trans-progress]');
      all.push(...(await findings(page, 'progress dialog')));
      expect(all).toEqual([]);
    });

    it('the conversation and simultaneous screens with their sheets', async () => {
      const { page } = await e2e.openApp({ ...at, user: defaultUser });
      const all: string[] = [];
      await push(page, '/conversation_trans_page');
      await top(page).getByTestId('conversation-page').waitFor();
      all.push(...(await findings(page, '/conversation_trans_page')));
      await top(page).getByTestId('mic-1').click();
      // The sheet is scanned once it is listening, which is the state its visible text belongs to.
      await page.getByText('正在聆听...').waitFor();
      all.push(...(await findings(page, 'voice sheet')));
      // The close button is looked up within its dialog, since other parts of the page may have a
      // button of that name.
      await page.getByRole('dialog', { name: '语音输入' }).getByRole('button', { name: '关闭' }).click();
      await page.getByRole('dialog', { name: '语音输入' }).waitFor({ state: 'detached' });
      await back(page, '/tab_page');

      // The same route with 1 as its argument; tapping `lang-1` then opens the dialect sheet.
      await push(page, '/conversation_trans_page', 1);
      await top(page).getByTestId('lang-1').click();
      await page.getByText('方言对话').waitFor();
      all.push(...(await findings(page, 'dialect sheet')));
      await page.getByRole('dialog', { name: '方言对话' }).getByRole('button', { name: '关闭' }).click();
      await page.getByRole('dialog', { name: '方言对话' }).waitFor({ state: 'detached' });
      await back(page, '/tab_page');

      const screens: Array<[string, unknown]> = [
        ['/conversation_trans_chat_page', [EN, ZH, ZH, '今天天气很好', 2]],
        ['/conversation_chat_history_page', [{ code: 'en' }, { code: 'ja' }, 'CONV3']],
        ['/simultaneous_trans_page', undefined],
        ['/simultaneous_execute_page', [ZH, EN, false, 'down']],
        ['/simultaneous_history_page', [EN, ZH, 'S100']],
      ];
      for (const [name, args] of screens) {
        await push(page, name, args);
        // `settled` watches layers and animations, not data. Without this wait the history could
        // be scanned before its first cell is drawn.
        if (name === '/conversation_chat_history_page')
          await top(page).getByTestId('chat-cell').first().waitFor();
        all.push(...(await findings(page, name)));
        // The alert exists on this screen only, so the shared loop makes a detour for it. It is
        // declined and has to be gone before `back` pops the screen.
        if (name === '/conversation_chat_history_page') {
          await top(page).getByTestId('clear-chat').click();
          await page.getByRole('alertdialog').waitFor();
          all.push(...(await findings(page, 'clear-chat alert')));
          await page.getByRole('alertdialog').getByRole('button', { name: '再想想' }).click();
          await page.getByRole('alertdialog').waitFor({ state: 'detached' });
        }
        await back(page, '/tab_page');
      }
      expect(all).toEqual([]);
    });

    it('the offline list: each row chooses through its name, and "下载" is a control of its own', async () => {
      const { page } = await e2e.openApp({ ...at, user: defaultUser });
      await push(page, '/offline_language_list_page', [EN, ZH, 0, undefined, true]);
      const row = top(page).locator('.ol-cell[data-code="ja"]').first();
      await row.waitFor();
      // The row itself is no control; its name and its download button are two, side by side.
      expect(await row.getAttribute('role')).toBeNull();
      // Each button yields its name and whether another button is nested in it. The name button
      // gives ["日语", false]; a true would mean a control inside a control, which assistive
      // technology cannot present properly.
      expect(
        await row.evaluate((el) =>
          [...el.querySelectorAll('button')].map((b) => [
            b.getAttribute('aria-label') ?? b.textContent,
            !!b.querySelector('button'),
          ]),
        ),
      ).toEqual([
        ['日语', false],
        ['下载', false],
      ]);
      // A tap anywhere on the row but the control still chooses, as before (measured once the list
      // has come to rest).
      await settled(page);
      // The box is null for an element that is not visible; `row.waitFor()` above has ruled that
      // out.
      const box = (await row.boundingBox())!;
      // Clicks by coordinates, so whatever lies at that point gets the tap. On a row 375 wide
      // starting at 0, x is 225: right of the name and left of the end control.
      await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
      // The toast proves that the row took the tap as a choice, as the model is not downloaded
      // yet.
      await expectToast(page, '请先下载该语言模型');
      // Downloaded, the row offers "删除", and its question passes axe too.
      await row.getByRole('button', { name: '下载' }).click();
      // The download takes time, so the status is polled; "删除" is looked for only after it has
      // become 1.
      await expect.poll(() => row.getAttribute('data-status')).toBe('1');
      await row.getByRole('button', { name: '删除' }).click();
      await page.getByRole('alertdialog').waitFor();
      const all = await findings(page, 'delete alert');
      await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      // A row whose model is on its way: its spinner passes too.
      await holdDownload(page, top(page).locator('.ol-cell[data-code="ko"]').first());
      // The spinner turns without end, so `settled` lets it pass and the scan sees it in motion.
      all.push(...(await findings(page, 'a downloading row')));
      expect(all).toEqual([]);
    });
  });
}
