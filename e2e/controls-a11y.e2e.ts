/*
 * Checks in a real browser how the app's controls behave for keyboard and screen reader users:
 * dialog names, visible focus, Tab order, disabled states, live regions and contrast. A test opens
 * a fresh page, brings up a screen through a route or a tap, and then reads either the
 * accessibility tree through `axTree` or the live document. Where the app may still be changing,
 * the expectation is polled instead of read once. Faults and scenario values live on the shared
 * test host and have to be set before the screen that uses them is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { axeFindings } from './axe';
import {
  defaultUser,
  EN,
  expectToast,
  holdDownload,
  JA,
  push,
  setupE2E,
  WAIT,
  waitForTop,
  ZH,
} from './harness';

/**
 * Shared by all tests of the file; `openPhotoResult` also takes the address of the host's files
 * from it.
 */
const e2e = setupE2E();

/**
 * The part of a tree node that the tests compare, with missing values already filled in.
 */
interface AxNode {
  role: string;
  name: string;
  disabled: boolean;
}

/** The page's accessibility tree as Chromium hands it to a screen reader (ignored nodes left out). */
async function axTree(page: Page): Promise<AxNode[]> {
  // Reads the tree through Chromium's debugging protocol, so names and roles are the ones the
  // browser computed and not what the markup suggests.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      ignored: boolean;
      role?: { value?: string };
      name?: { value?: string };
      properties?: Array<{ name: string; value: { value?: unknown } }>;
    }>;
  };
  // `axTree` is called again and again by polls; detaching here keeps sessions from piling up.
  await cdp.detach();
  // A node without a role or name gets an empty string. A node counts as disabled only when it
  // carries that property with the value true; a missing property means false.
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: String(n.role?.value ?? ''),
      name: String(n.name?.value ?? ''),
      disabled: n.properties?.some((p) => p.name === 'disabled' && p.value.value === true) ?? false,
    }));
}

/**
 * Gives an empty list when no dialog is open. Comparing the list with a single title therefore
 * also proves that no second dialog is exposed.
 */
const dialogNames = async (page: Page): Promise<string[]> =>
  (await axTree(page)).filter((n) => n.role === 'dialog').map((n) => n.name);

/** The screen on top (a closed one may still be sliding away under it). */
const top = (page: Page) => page.locator('.nav-layer:not(.nav-leaving)').last();

/** Waits until the screen on top stands still (its opening slide or rise has ended). */
const settled = (page: Page) =>
  top(page).evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );

const phoneType = { trans_user_login_type: '{"loginUserType":1}' };

/**
 * A finished task in the shape the photo result screen takes as its argument. `files` is the base
 * address of the host, and both pictures are the same file.
 */
const photoTask = (files: string) => ({
  taskNo: 'H1',
  status: 2,
  sourceImage: `${files}/files/images/source.jpg`,
  resultImage: `${files}/files/images/source.jpg`,
  resultTxt: '菜单',
});

async function openPhotoResult(page: Page): Promise<void> {
  await push(page, '/photo_trans_result_page', ['history_1', EN, ZH, null, photoTask(e2e.host.filesUrl)]);
  await page.waitForSelector('[data-testid=photo-result-picture] img', { timeout: WAIT });
}

/**
 * Goes through a stored history entry, so the app builds the arguments of the result screen
 * itself. The pill in the bar shows that the result has loaded.
 */
async function openVideoResult(page: Page): Promise<void> {
  await push(page, '/trans_history_page');
  await top(page).getByTestId('history-cell-video').first().click();
  await waitForTop(page, '/video_trans_result_page');
  await page.waitForSelector('[data-testid=video-result-bar] .ph-pill', { timeout: WAIT });
}

describe('every sheet is a dialog named by its title', () => {
  // The title serves twice: as the name of the test and as the dialog name expected at the end.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      '离线翻译须知',
      async (page) => {
        await page.getByTestId('offline-switch').click();
        await page.getByTestId('offline-notice').waitFor();
      },
    ],
    [
      '翻译记录',
      async (page) => {
        await push(page, '/photo_trans_page', 1);
        await page.click('[aria-label=翻译记录]');
        await page.waitForSelector('[data-testid=photo-history-cell]');
      },
    ],
    [
      '分享',
      async (page) => {
        await openPhotoResult(page);
        await top(page).getByRole('button', { name: '导出' }).click();
        await page.waitForSelector('[data-testid=export-sheet]');
      },
    ],
    [
      '微信',
      async (page) => {
        await openPhotoResult(page);
        await top(page).getByRole('button', { name: '导出' }).click();
        // Leads on from the export sheet to the share sheet. The test expects 微信 as the only
        // dialog, so the export sheet must have left the tree by then.
        await page.getByTestId('export-sheet').getByText('译文图片').click();
        await page.waitForSelector('[data-testid=share-type-sheet]');
      },
    ],
    [
      '视频翻译',
      async (page) => {
        await openVideoResult(page);
        await page.click('[data-testid=video-result-left]');
        await page.waitForSelector('[data-testid=video-result-sheet]');
      },
    ],
    [
      '用户协议',
      async (page) => {
        await push(page, '/settings_page');
        // The agreement opens in a web view, which is held to the same rule: it has to be a dialog
        // named by its title.
        await page.locator('[data-page="settings"]').getByRole('button', { name: '用户协议' }).click();
        await page.frameLocator('.acc-web-frame').getByText('言桥用户协议').waitFor();
      },
    ],
  ])('%s', async (title, open) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // The first case taps a switch on the home page at once, so that page has to be there before
    // `open` runs.
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    await open(page);
    // Polled because a sheet that is closing can stay in the tree for a moment beside the new one.
    await expect.poll(() => dialogNames(page), { timeout: WAIT }).toEqual([title]);
  });
});

describe('controls', () => {
  // Each row gives the name, the route, its arguments, the field to focus and the box round it on
  // which the focus should show.
  it.each<[string, string, unknown, string, string]>([
    ['the text field', '/written_trans_page', [EN, ZH], '[data-testid=source-input]', '.ww-card'],
    ['the search field', '/language_list_page', [EN, ZH, 0, false], '[data-testid=ll-search]', '.ll-search'],
    ['the phone field', '/login_message_page', undefined, '[aria-label=手机号]', '.acc-field'],
    ['the code field', '/login_message_page', undefined, '[aria-label=验证码]', '.acc-code-field'],
    ['the feedback field', '/feed_back_page', undefined, '.acc-detail', '.acc-detail-box'],
  ])('%s shows where the focus is', async (_name, route, args, field, box) => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await push(page, route, args);
    const input = top(page).locator(field);
    // A screen can hold several boxes of one class, so the filter keeps the one containing the
    // field. The inner locator starts from `page` because Playwright resolves `has` from within
    // each box, where a path through the layer would find nothing.
    const frame = top(page)
      .locator(box)
      .filter({ has: page.locator(field) });
    await input.waitFor();
    // A screen still sliding in would change the picture without any focus being involved.
    await settled(page);
    /** The box and a margin round it, as drawn (the caret left out). */
    const picture = async (): Promise<Buffer> => {
      // The margin of 4 catches an outline drawn outside the box. A box of 100x40 at (20, 30)
      // gives a clip of 108x48 at (16, 26).
      const b = (await frame.boundingBox())!;
      return page.screenshot({
        clip: { x: b.x - 4, y: b.y - 4, width: b.width + 8, height: b.height + 8 },
        animations: 'disabled',
        caret: 'hide',
      });
    };
    // A screen may focus its field on opening; the first picture has to show the box without
    // focus.
    await input.evaluate((el) => (el as HTMLElement).blur());
    const before = await picture();
    await input.focus();
    // Any difference in the image bytes counts as a visible focus. The caret is hidden in both
    // pictures, so it cannot be that difference, and polling leaves time for a style that fades
    // in.
    await expect.poll(async () => (await picture()).equals(before), { timeout: WAIT }).toBe(false);
  });

  it('the hidden play/pause is no Tab stop; shown, it is one', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openVideoResult(page);
    const toggle = page.getByTestId('video-toggle');
    // Waits for attached and not for visible, since the button is expected to be hidden at this
    // point.
    await toggle.waitFor({ state: 'attached' });
    /** Every Tab stop of the screen once round, with whether it can be seen. */
    const stops: Array<[string, boolean]> = [];
    // At most 20 presses. The loop normally ends earlier, when a name comes round a second time.
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return undefined;
        let seen = true;
        // Opacity is not inherited: a button inside a parent at opacity 0 still reports 1 for
        // itself. The ancestors therefore have to be checked as well.
        for (let n: Element | null = el; n; n = n.parentElement)
          if (getComputedStyle(n).opacity === '0' || getComputedStyle(n).visibility === 'hidden')
            seen = false;
        return [el.getAttribute('aria-label') ?? el.textContent ?? el.tagName, seen] as [string, boolean];
      });
      // Focus on the body, or on nothing, is no stop; the next press carries on from there.
      if (!stop) continue;
      if (stops.some(([name]) => name === stop[0])) break;
      stops.push(stop);
    }
    // Without this, a screen with no Tab stops at all would pass the check that follows.
    expect(stops.length).toBeGreaterThan(0);
    expect(stops.filter(([, seen]) => !seen)).toEqual([]);
    // A tap on the video shows it, and the next Tab reaches it.
    await page.getByTestId('video-player').click({ position: { x: 10, y: 10 } });
    // The button fades in, so its opacity is polled until it is fully shown; Tab is pressed only
    // then.
    await expect.poll(() => toggle.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.keyboard.press('Tab');
    await expect.poll(() => toggle.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  // The boolean is the expected disabled state: the camera lets the languages be changed, a
  // finished result does not.
  it.each<[string, boolean, (page: Page) => Promise<void>]>([
    ['the camera', false, (page) => push(page, '/photo_trans_page', 1)],
    ['a photo result', true, openPhotoResult],
    ['a stored video result', true, openVideoResult],
  ])('the language bar over %s: its names and swap disabled, %s', async (_name, inert, open) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page);
    const pill = top(page).getByTestId('camera-navigator').locator('.ph-nav-pill button');
    await pill.first().waitFor();
    // The two names and the swap, as the bar shows them.
    const names = await pill.evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? ''),
    );
    // Guards the comparison below, which is built from these names: an empty list would compare
    // two empty objects and pass.
    expect(names).toHaveLength(3);
    // Maps each name on the bar to its disabled state as the accessibility tree has it, so a
    // button that only looks disabled gives false. Buttons elsewhere on the page are left out by
    // name.
    const bar = async () =>
      Object.fromEntries(
        (await axTree(page))
          .filter((n) => n.role === 'button' && names.includes(n.name))
          .map((n) => [n.name, n.disabled]),
      );
    await expect.poll(bar, { timeout: WAIT }).toEqual(Object.fromEntries(names.map((name) => [name, inert])));
  });

  it("the managing offline list offers no language name as a control; the row's own control stays", async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // False as the last argument opens the list for managing; the tests of choosing mode below
    // pass true.
    await push(page, '/offline_language_list_page', [EN, ZH, 0, null, false]);
    await top(page).locator('.ol-cell[data-code="ja"]').first().waitFor();
    const buttons = (await axTree(page)).filter((n) => n.role === 'button').map((n) => n.name);
    // The pattern is anchored at the start, so it catches a button named by the language alone as
    // well as one whose name goes on after it.
    expect(buttons.filter((name) => /^(英语|日语|韩语)/.test(name))).toEqual([]);
    // Shows that the tree did contain the list's buttons, so the empty result above means
    // something.
    expect(buttons).toContain('下载');
  });
});

describe('the offline list in choosing mode: a tap anywhere on a row answers as the row', () => {
  /** A tap at the row's right end, on the place of its end control. */
  async function tapEnd(page: Page, row: Locator): Promise<void> {
    // The coordinates are read next, and a row that is still moving would have left them by the
    // time of the click.
    await settled(page);
    const box = (await row.locator('.ol-control').boundingBox())!;
    // Clicks a point and not an element, so whatever lies on top there gets the tap. A control 40
    // wide starting at x 300 is hit at 320.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it('the English row ("默认已下载") chooses English', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // English is neither of the two languages passed in, so the chosen mark it gets has to come
    // from the tap.
    await push(page, '/offline_language_list_page', [ZH, JA, 1, null, true]);
    const row = top(page).locator('.ol-cell[data-code="en"]').first();
    await row.waitFor();
    expect(await row.textContent()).toContain('默认已下载');
    await tapEnd(page, row);
    await expect.poll(() => row.evaluate((el) => el.classList.contains('is-chosen'))).toBe(true);
  });

  it('a downloading row asks for its model first', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/offline_language_list_page', [EN, ZH, 0, null, true]);
    const row = top(page).locator('.ol-cell[data-code="ja"]').first();
    await row.waitFor();
    // The download is held before the tap; if it could finish first, the row would have its model
    // and no toast would be due.
    await holdDownload(page, row);
    await tapEnd(page, row);
    await expectToast(page, '请先下载该语言模型');
  });
});

describe('what is said', () => {
  it('the toast region has a name of its own', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // Attached is enough, since a live region without a message may have no visible size.
    await page.waitForSelector('section[aria-live]', { state: 'attached', timeout: WAIT });
    const names = (await axTree(page)).map((n) => n.name);
    // The first check rules out a name containing "Notifications", the second asks for the app's
    // own Chinese one.
    expect(names.filter((name) => /Notifications/i.test(name))).toEqual([]);
    expect(names).toContain('消息提示');
  });

  it('the SMS countdown is said once, not each second', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await push(page, '/login_message_page');
    const form = page.locator('[data-page="login"]');
    await form.getByLabel('手机号').pressSequentially('13900001111');
    /** What the form's live regions hold now. */
    const said = () =>
      form.evaluate((el) =>
        [
          ...el.querySelectorAll(
            '[aria-live]:not([aria-live="off"]), [role=status], [role=log], [role=alert]',
          ),
        ]
          .map((r) => r.textContent ?? '')
          .join('|'),
      );
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByText('60s').waitFor();
    const first = await said();
    // Makes sure the countdown was announced at all; two empty texts would also be equal at the
    // end.
    expect(first).toContain('60');
    // By 58s the visible count has changed twice, from 60 through 59, so a region that follows it
    // would now hold another text.
    await form.getByText('58s').waitFor({ timeout: WAIT });
    expect(await said()).toBe(first);
  });
});

describe('modal and reachable', () => {
  it("the browser build's one-tap page keeps Tab inside it, and gives the form back when it goes", async () => {
    const { page } = await e2e.openApp({
      user: { ...defaultUser, userId: 'D20001', phoneNum: '' },
      storage: { trans_user_login_type: '{"loginUserType":0}' },
      hooks: { oneTap: 'web' },
    });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('.acc-mine-header').click();
    const sheet = page.locator('[data-one-tap-page="web"]');
    await sheet.waitFor();
    const inside = () => page.evaluate(() => !!document.activeElement?.closest('[data-one-tap-page="web"]'));
    // Checked after each press and not just at the end, because focus could leave the page and
    // come back within the ten.
    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    // Keeping Tab inside is not enough: the phone field of the form underneath must also be
    // missing from the tree while the sheet is up.
    expect((await axTree(page)).some((n) => n.name === '手机号')).toBe(false);
    await sheet.getByRole('button', { name: '其他手机号码登录' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Setting the focus and reading it back shows that the form is usable again. If something
    // still held the focus inside the sheet, the field would lose it.
    await page.locator('[data-page="login"]').getByLabel('手机号').focus();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('手机号');
  });

  it("at 768×1024 the keyboard reaches the daily sheet's text and scrolls it", async () => {
    const { page } = await e2e.openApp({ user: defaultUser, storage: phoneType });
    await page.setViewportSize({ width: 768, height: 1024 });
    // Set before the sheet is opened, so that the long text is there when the app asks for the
    // day's recommendation.
    e2e.host.scenario.state.set('misc', { daily: 'long' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-page="mine"]').waitFor();
    await page.getByRole('button', { name: /每日翻译推荐/ }).click();
    const sheet = page.getByRole('dialog', { name: '每日翻译推荐' });
    const texts = sheet.locator('.acc-daily-texts');
    await texts.locator('p').first().waitFor();
    // The text has to overflow, or scrolling could not be shown. The 1 absorbs rounding: with a
    // client height of 400, a scroll height of 401 does not count and 402 does.
    await expect
      .poll(() => texts.evaluate((el) => el.scrollHeight > el.clientHeight + 1), { timeout: WAIT })
      .toBe(true);
    let reached = false;
    // Up to 12 presses, stopping at the first that lands on the text block or inside it, so that
    // PageDown goes to that block.
    for (let i = 0; i < 12 && !reached; i += 1) {
      await page.keyboard.press('Tab');
      reached = await texts.evaluate((el) => el.contains(document.activeElement));
    }
    expect(reached).toBe(true);
    await page.keyboard.press('PageDown');
    await expect.poll(() => texts.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

describe('colours chosen here read at 4.5:1', () => {
  /** axe's contrast findings on the elements within `selector`, once the screen has settled. */
  const contrast = async (page: Page, selector: string): Promise<string[]> => {
    // Contrast measured during a fade would be that of a half-transparent colour.
    await settled(page);
    // The list of allowances is empty, so no colour is excused here.
    const targets = (await axeFindings(page, []))
      .filter((f) => f.rule === 'color-contrast')
      .map((f) => f.target);
    // A second trip into the page, because whether a finding lies within `selector` can only be
    // told from the live document. A target that no longer matches an element is dropped.
    return page.evaluate(
      ({ targets, selector }) => targets.filter((t) => document.querySelector(t)?.closest(selector)),
      { targets, selector },
    );
  };

  it.each<[string, (page: Page) => Promise<void>, string]>([
    [
      'the empty history',
      async (page) => {
        // Has to be set before the push, as the screen loads its list on opening.
        e2e.host.scenario.state.set('history.size', 0);
        await push(page, '/trans_history_page');
        await top(page).getByText('暂无翻译记录').waitFor();
      },
      '.hist-empty',
    ],
    [
      'the failed history and its retry',
      async (page) => {
        // Limited to one failure and set before the push, so that the list request made on opening
        // is the one that meets it and the retry button appears.
        e2e.fault('/v1/translate/user/task/list', 'http500', { times: 1 });
        await push(page, '/trans_history_page');
        await top(page).getByRole('button', { name: '点击重试' }).waitFor();
      },
      '.hist-empty',
    ],
    [
      'the settings version',
      async (page) => {
        await push(page, '/settings_page');
        await top(page).locator('.acc-setting-value').waitFor();
      },
      '.acc-setting-value',
    ],
  ])('%s', async (_name, open, selector) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page);
    // Compares the targets themselves, so a failure names the elements whose contrast is too low.
    expect(await contrast(page, selector)).toEqual([]);
  });
});
