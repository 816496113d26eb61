/*
 * Sends pairs of fast mouse taps to controls across the app and checks that one screen opened and
 * one task was submitted. `twoTaps` does the tapping at coordinates measured beforehand; `pushes`
 * then counts navigation requests, while `e2e.logged` counts what reached the host. Tests that
 * open the language list choose in it with `chooseInList` and leave through `closeList`, which
 * also compares the whole route stack. Counts are read after the resulting screen has shown or
 * closed, so that a second tap has had time to leave its trace.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  defaultUser,
  navRequests,
  push,
  queuePick,
  routeNames,
  setupE2E,
  shot,
  stored,
  WAIT,
  waitForTop,
} from './harness';

// Every tap counts once: two quick taps on a control that opens a screen or starts work open one
// screen and start the work once.
const e2e = setupE2E();

const LIST = '/language_list_page';

/**
 * Gives the middle of a control in page coordinates: a box at x 100, y 40 that is 60 wide and 20
 * high gives (130, 50). The trial click runs Playwright's checks for a visible, still and
 * uncovered element without pressing it, so the box is not measured in the middle of a transition.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // Where it rests once its screen has come in, ready for a tap.
  await locator.click({ trial: true, timeout: WAIT });
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; failing here names the cause
  // before any tap is sent.
  if (!box) throw new Error('control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two taps in quick succession, the second one sent without waiting for anything the first one
 * started, at the places where the controls were before the first tap.
 */
async function twoTaps(page: Page, first: Locator, second: Locator = first): Promise<void> {
  // Both places are measured before either tap, because the first tap may bring in a screen that
  // covers the second control.
  const a = await centre(first);
  const b = await centre(second);
  // Raw mouse clicks skip the checks a locator click makes. A locator click would wait for the
  // control to be uncovered, and the second tap would no longer be quick.
  await Promise.all([page.mouse.click(a.x, a.y), page.mouse.click(b.x, b.y)]);
}

/**
 * Counts requests rather than layers, so a screen that was pushed twice and has already gone again
 * still shows up as 2.
 */
async function pushes(page: Page, name: string): Promise<number> {
  return (await navRequests(page)).filter((r) => r.kind === 'push' && r.name === name).length;
}

/** Closes the language list on top (keeping its pair) and waits until the stack is `stack` again. */
async function closeList(page: Page, stack: string[]): Promise<void> {
  // The `:not(.nav-leaving)` part ignores a list that is already on its way out. With two lists
  // open the locator would match two buttons, and Playwright's strict mode would fail the click.
  await page.locator(`[data-route="${LIST}"]:not(.nav-leaving)`).getByTestId('ll-done').click();
  // Comparing the full stack in order also catches a second list left underneath.
  await expect.poll(() => routeNames(page), { timeout: WAIT }).toEqual(stack);
}

/**
 * `.first()` allows for a language that has more than one cell in the list.
 */
async function chooseInList(page: Page, code: string): Promise<void> {
  const list = page.locator(`[data-route="${LIST}"]:not(.nav-leaving)`);
  await list.locator(`.ll-cell[data-code="${code}"]`).first().click();
}

const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();

async function openHome(): Promise<Page> {
  const { page } = await e2e.openApp({ user: defaultUser });
  await page.getByTestId('home-page').waitFor({ timeout: WAIT });
  return page;
}

describe('language bars take one tap at a time', () => {
  it('home: a double tap opens one list, and a swap under the open list is not taken', async () => {
    const page = await openHome();
    // A slow list reply keeps the list screen waiting, the way a slow network would.
    e2e.fault('/v1/translate/language/list', undefined, { delay: 800 });
    await twoTaps(page, page.getByTestId('lc-target'));
    await waitForTop(page, LIST);
    await chooseInList(page, 'ja');
    await closeList(page, ['/tab_page']);
    // Read before the list is opened again below, since `pushes` looks at the whole request log
    // and would then count that opening too.
    expect(await pushes(page, LIST)).toBe(1);
    expect([await text(page, 'lc-source'), await text(page, 'lc-target')]).toEqual(['英语', '日语']);
    // The `'{}'` fallback makes a missing entry fail as `undefined` against `'ja'` instead of
    // throwing on null.
    expect(JSON.parse((await stored(page, 'trans_target_language')) ?? '{}').code).toBe('ja');

    // A name, then at once the swap: the swap waits for nothing and is not taken while the list is open.
    await twoTaps(page, page.getByTestId('lc-source'), page.getByTestId('lc-swap'));
    await waitForTop(page, LIST);
    await closeList(page, ['/tab_page']);
    // Had the swap been taken, the names would read 日语 then 英语, and the two stored codes below
    // would be exchanged as well.
    expect([await text(page, 'lc-source'), await text(page, 'lc-target')]).toEqual(['英语', '日语']);
    expect(JSON.parse((await stored(page, 'trans_source_language')) ?? '{}').code).toBe('en');
    expect(JSON.parse((await stored(page, 'trans_target_language')) ?? '{}').code).toBe('ja');
  });

  it('text screen: a double tap on a name opens one list, whose choice stays', async () => {
    const page = await openHome();
    await page.getByTestId('input-card').click();
    await waitForTop(page, '/written_trans_page');
    e2e.fault('/v1/translate/language/list', undefined, { delay: 800 });
    await twoTaps(page, page.getByTestId('wt-source'));
    await waitForTop(page, LIST);
    await chooseInList(page, 'ja');
    await closeList(page, ['/tab_page', '/written_trans_page']);
    expect(await pushes(page, LIST)).toBe(1);
    expect(await text(page, 'wt-source')).toBe('日语');
    // The second tap goes to where the swap button was. A swap that got through would turn 日语, 中文
    // into 中文, 日语 in the check below.
    await twoTaps(page, page.getByTestId('wt-target'), page.getByTestId('wt-swap'));
    await waitForTop(page, LIST);
    await closeList(page, ['/tab_page', '/written_trans_page']);
    expect([await text(page, 'wt-source'), await text(page, 'wt-target')]).toEqual(['日语', '中文']);
  });

  it.each([
    ['the document entry', '/document_trans_page', 1, 'lc-source'],
    ['the camera', '/photo_trans_page', 1, 'camera-source'],
  ])('%s: a double tap on a name opens one list', async (_name, route, args, testId) => {
    const page = await openHome();
    await push(page, route, args);
    // The home screen uses the test id `lc-source` too, so the control is looked up inside the
    // layer of the route under test.
    const screen = page.locator(`[data-route="${route}"]`);
    await twoTaps(page, screen.getByTestId(testId));
    await waitForTop(page, LIST);
    await chooseInList(page, 'ja');
    await closeList(page, ['/tab_page', route]);
    expect(await pushes(page, LIST)).toBe(1);
    // The camera screen takes the pair once its camera is back.
    await expect.poll(() => screen.getByTestId(testId).textContent(), { timeout: WAIT }).toContain('日语');
  });

  it('the daily sheet: a double tap on a name opens one list', async () => {
    const { page } = await e2e.openApp({
      user: defaultUser,
      storage: { trans_user_login_type: '{"loginUserType":1}' },
    });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-page="mine"]').waitFor();
    await page.getByRole('button', { name: /每日翻译推荐/ }).click();
    const sheet = page.getByRole('dialog', { name: '每日翻译推荐' });
    await twoTaps(page, sheet.locator('.acc-daily-lang').first());
    await waitForTop(page, LIST);
    await shot(page, 'daily-language-list');
    await chooseInList(page, 'ja');
    await closeList(page, ['/tab_page']);
    expect(await pushes(page, LIST)).toBe(1);
    // Reads the name through the same dialog locator, so the sheet must still be open after the
    // list has closed, and must show the new choice.
    expect(await sheet.locator('.acc-daily-lang').first().textContent()).toContain('日语');
    await shot(page, 'daily-after-list');
  });
});

describe('capture and sessions take one tap at a time', () => {
  it('the shutter: a double tap takes one photo, opens one result and submits one task', async () => {
    const page = await openHome();
    await push(page, '/photo_trans_page', 1);
    // `videoWidth` is 0 until the stream's size is known, and the expression is undefined without
    // a video element. Both are falsy, so the shutter is not tapped before the camera delivers a
    // picture.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid=camera-preview] video') as HTMLVideoElement | null)?.videoWidth,
      null,
      { timeout: WAIT },
    );
    await twoTaps(page, page.getByTestId('camera-shutter'));
    // The counts below wait for the finished picture, which leaves a second photo or task time to
    // be noticed.
    await page.waitForSelector('[data-testid=photo-result-picture][data-style="1"] img', { timeout: WAIT });
    expect(await pushes(page, '/photo_trans_result_page')).toBe(1);
    expect(e2e.logged('/v1/translate/image/task/submit')).toHaveLength(1);
    await page
      .locator('[data-route="/photo_trans_result_page"]')
      .getByRole('button', { name: '返回' })
      .click();
    // Going back once must land on the camera; a second result screen would still be on the stack
    // here.
    await expect.poll(() => routeNames(page), { timeout: WAIT }).toEqual(['/tab_page', '/photo_trans_page']);
  });

  it('the simultaneous microphone: a double tap starts one session', async () => {
    const page = await openHome();
    await push(page, '/simultaneous_trans_page');
    await twoTaps(page, page.getByTestId('card-mic-2'));
    await page.getByTestId('simultaneous-execute-page').waitFor({ timeout: WAIT });
    expect(await pushes(page, '/simultaneous_execute_page')).toBe(1);
    await page
      .locator('[data-route="/simultaneous_execute_page"]')
      .getByRole('button', { name: '返回' })
      .click();
    // One step back has to reach the entry screen, so a second session hidden under the first
    // would fail this.
    await expect
      .poll(() => routeNames(page), { timeout: WAIT })
      .toEqual(['/tab_page', '/simultaneous_trans_page']);
  });
});

describe('the other entries take one tap at a time', () => {
  it('a history entry, "上传文档" and "立即翻译" each open one screen; the document goes up once', async () => {
    const page = await openHome();
    await push(page, '/trans_history_page');
    const history = page.locator('[data-route="/trans_history_page"]');
    await twoTaps(page, history.getByTestId('history-cell-text').first());
    await waitForTop(page, '/written_trans_page');
    expect(await pushes(page, '/written_trans_page')).toBe(1);
    // Closing the text screen must uncover the history list directly, which it would not do with
    // two text screens stacked.
    await page.locator('[data-route="/written_trans_page"]').getByTestId('wt-close').click();
    await expect
      .poll(() => routeNames(page), { timeout: WAIT })
      .toEqual(['/tab_page', '/trans_history_page']);

    await push(page, '/document_trans_page');
    // The file task first reports that it is still running (1) and then that it is done (2), so
    // the result screen has to poll more than once.
    e2e.script('file', [1, 2]);
    // The file is queued before the tap that asks for one, so the picker has its answer ready.
    await queuePick(page, 'document', {
      url: `${e2e.host.filesUrl}/files/docs/source.pdf`,
      name: 'report.pdf',
    });
    await twoTaps(page, page.getByRole('button', { name: '上传文档' }));
    await waitForTop(page, '/document_trans_second_page');
    expect(await pushes(page, '/document_trans_second_page')).toBe(1);
    await twoTaps(page, page.getByRole('button', { name: '立即翻译' }));
    await waitForTop(page, '/document_trans_result_page');
    // The selected 译文 tab marks the end of the task; only then is the number of submissions final
    // enough to check.
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("译文")', { timeout: WAIT });
    expect(await pushes(page, '/document_trans_result_page')).toBe(1);
    expect(e2e.logged('/v1/translate/file/task/submit')).toHaveLength(1);
  });
});
