/*
 * Runs text translation from typing to result, along with what surrounds it: read-aloud, on-device
 * models, the language list and the offline switch. Tests start from `openHome`, which waits for
 * the home screen, and then either tap their way on or `push` a route with a language pair. Before
 * the action under test, `e2e.script` sets the states a task will report and `e2e.fault` delays or
 * fails a reply. Results are checked in three places: the visible text, the stored preferences and
 * the host's request log, where an empty log shows that work stayed on the device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  defaultUser,
  EN,
  expectToast,
  JA,
  push,
  routeNames,
  runPolls,
  setupE2E,
  shot,
  stored,
  WAIT,
  waitCount,
  waitForTop,
  ZH,
} from './harness';

const e2e = setupE2E();

/**
 * Called on its own throughout, detached from `e2e`, so it has to work without `this`.
 */
const logged = e2e.logged;

/**
 * Answers null at once when the element is missing. `textContent` alone would wait for it to
 * appear, which would stall the `expect.poll` loops that call this repeatedly.
 */
async function textOf(page: Page, testId: string): Promise<string | null> {
  const locator = page.getByTestId(testId);
  return (await locator.count()) > 0 ? locator.first().textContent() : null;
}

/**
 * The given options are spread last, so a test can replace the default user. If the home screen
 * does not come up, the screenshot, route stack and page markup are recorded first, and the error
 * is then thrown again so that the test still fails.
 */
async function openHome(options: Parameters<typeof e2e.openApp>[0] = {}) {
  const session = await e2e.openApp({ user: defaultUser, ...options });
  try {
    await session.page.getByTestId('home-page').waitFor({ timeout: WAIT });
  } catch (error) {
    await shot(session.page, 'home-missing', 0);
    console.error('[home missing]', await routeNames(session.page), await session.page.content());
    throw error;
  }
  return session;
}

/**
 * Needs the text screen on top. `fill` replaces whatever the input held, so calls do not add up.
 */
async function typeAndTranslate(page: Page, text: string): Promise<void> {
  await page.getByTestId('source-input').fill(text);
  await page.getByTestId('translate-button').click();
}

describe('text translation online', () => {
  it('types, translates through a polled task, reads aloud on the device and copies', async () => {
    const { page } = await openHome();
    await shot(page, 'home');
    await page.getByTestId('input-card').click();
    await waitForTop(page, '/written_trans_page');
    await page.getByTestId('source-input').fill('Hello, how are you?');
    await shot(page, 'text-input');
    await page.getByTestId('translate-button').click();
    await expect.poll(() => textOf(page, 'result-text')).toBe('你好，你好吗？');
    // `[0]` is the first submission; `toMatchObject` leaves any further form fields unchecked.
    expect(logged('/v1/translate/text/task/submit')[0].form).toMatchObject({
      sourceTxt: 'Hello, how are you?',
      sourceLanguage: 'en',
      targetLanguage: 'zh',
    });
    await shot(page, 'result');

    // Device speech: the test engine has a zh-CN voice.
    await page.getByTestId('voice-target').click();
    // `data-status` is `2` while the text is being spoken and falls back to `0` at the end. The
    // order matters: waiting for `0` first would pass before speech had begun.
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('2');
    const spoken = await page.evaluate(
      () =>
        (globalThis as unknown as { __yq: { tts: { spoken: Array<{ text: string; lang: string }> } } }).__yq
          .tts.spoken,
    );
    // An exact one-element array, so speaking the text twice fails as well.
    expect(spoken).toEqual([expect.objectContaining({ text: '你好，你好吗？', lang: 'zh-CN' })]);
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('0');
    // No synthesis request means that the voice came from the device.
    expect(logged('/v1/translate/audio/synthesis')).toHaveLength(0);

    await page.getByTestId('result-copy').click();
    await expectToast(page, '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('你好，你好吗？');
  });
});

describe('text translation failures', () => {
  it('says the task failed when the host reports a failure', async () => {
    const { page } = await openHome();
    // The task reports running (1), then failed (-1), so the failure arrives through polling and
    // not from the submission itself.
    e2e.script('text', [1, -1]);
    await push(page, '/written_trans_page', [EN, ZH]);
    await typeAndTranslate(page, 'good morning');
    await expectToast(page, '翻译失败,请重试');
    // The typed text has to survive the failure, so that the user can try again without retyping.
    expect(await page.getByTestId('source-input').inputValue()).toBe('good morning');
  });

  it('gives up after ten polls of a task that never finishes', async () => {
    // With `clock: true` the page's timers are moved by the test, so the waiting costs no real
    // seconds.
    const { page } = await openHome({ clock: true });
    // The task reports 1, still running, and never gets any further.
    e2e.script('text', [1]);
    await push(page, '/written_trans_page', [EN, ZH]);
    await typeAndTranslate(page, 'good morning');
    // The submission must be in before the clock moves. Seconds that pass before polling has
    // started would not count towards the eleven ticks.
    await expect.poll(() => logged('/v1/translate/text/task/submit').length).toBe(1);
    // Ten polls a second apart, then the eleventh tick gives up.
    await runPolls(page, 1000, 11);
    await expectToast(page, '翻译超时，请稍后再试');
    // Ticks 1 to 10 each send a request; tick 11 only gives up, so the log stops at 10.
    expect(logged('/v1/translate/text/task/info').length).toBe(10);
  });
});

describe('read-aloud through server synthesis', () => {
  it('plays the synthesised MP3 for a language the device cannot speak, then from the cache', async () => {
    const { page } = await openHome();
    // The synthesis task is done (2) the first time it is asked.
    e2e.script('audio', [2]);
    await push(page, '/written_trans_page', [EN, JA]);
    await typeAndTranslate(page, 'thank you very much');
    await page.getByTestId('result-text').waitFor();
    await page.getByTestId('voice-target').click();
    // Server speech passes through `1` before it plays, a step the device path above does not wait
    // for. These polls follow the order 1, 2, 0, and each state has to last long enough to be
    // sampled.
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('1');
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('2');
    expect(logged('/v1/translate/audio/synthesis')[0].form).toMatchObject({ languageCode: 'ja' });
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('0');
    // A different button reads the same result, yet the status is still watched on `voice-target`.
    // The log below stays at one request, which shows that the second playback reused the first
    // audio.
    await page.getByTestId('result-read').click();
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('2');
    expect(logged('/v1/translate/audio/synthesis')).toHaveLength(1);
  });

  it('toasts the host message when it refuses the language', async () => {
    const { page } = await openHome();
    e2e.host.scenario.state.set('audio.unsupported', 'content');
    await push(page, '/written_trans_page', [EN, JA]);
    await typeAndTranslate(page, 'thank you very much');
    await page.getByTestId('voice-target').click();
    await expectToast(page, '该语种暂不支持朗读');
    // After a refusal the control must return to `0` and not stay stuck in its waiting state.
    await expect.poll(() => page.getByTestId('voice-target').getAttribute('data-status')).toBe('0');
  });
});

describe('on-device translation', () => {
  it('asks for the missing model and opens the offline list to choose', async () => {
    const { page } = await openHome({ storage: { trans_offline_mode: 'true' } });
    await push(page, '/written_trans_page', [EN, JA]);
    await typeAndTranslate(page, 'good morning');
    const alert = page.getByRole('alertdialog');
    await alert.getByText('需先下载日语语种模型').waitFor();
    await shot(page, 'offline-missing');
    await alert.getByRole('button', { name: '去下载' }).click();
    await waitForTop(page, '/offline_language_list_page');
    await page.locator('.ol-cell[data-code="en"]').first().waitFor();
    // English is marked as present by default, which is why the alert for the English and Japanese
    // pair named only Japanese.
    expect(await page.locator('.ol-cell[data-code="en"]').first().textContent()).toContain('默认已下载');
    await shot(page, 'offline-list');
    // Choosing a language without its model is refused.
    await page.locator('.ol-cell[data-code="fr"]').first().click();
    await expectToast(page, '请先下载该语言模型');
  });

  it('translates on the device when the models are present', async () => {
    const { page } = await openHome({
      storage: { trans_offline_mode: 'true' },
      hooks: { translator: { models: ['en', 'zh'] } },
    });
    await push(page, '/written_trans_page', [EN, ZH]);
    await typeAndTranslate(page, 'good morning');
    // The test translator puts the pair in front of its input, so this one string proves that both
    // languages and the text were passed on correctly.
    await expect.poll(() => textOf(page, 'result-text')).toBe('[en→zh] good morning');
    expect(logged('/v1/translate/text/task/submit')).toHaveLength(0);
  });

  it('downloads a model from the managing list and deletes it on "删除"', async () => {
    const { page } = await openHome();
    await push(page, '/offline_language_list_page', [EN, ZH, 0, null, false]);
    const row = page.locator('.ol-cell[data-code="ja"]').first();
    await row.locator('[data-testid="ol-download"]').click();
    // For a row, `1` means that the model is downloaded and `0` that it is not.
    await expect.poll(() => row.getAttribute('data-status')).toBe('1');
    expect(await row.textContent()).toContain('已下载');
    await row.locator('[data-testid="ol-delete"]').click();
    // A locator is looked up afresh at each use, so this one serves both the dialog that is
    // cancelled and the later one that is confirmed.
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the model in place; only the second round, confirmed with 删除, brings
    // the row to `0`.
    expect(await row.getAttribute('data-status')).toBe('1');
    await row.locator('[data-testid="ol-delete"]').click();
    await alert.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => row.getAttribute('data-status')).toBe('0');
  });
});

describe('language list', () => {
  it('searches without letter case, swaps, and returns the stored pair to the home screen', async () => {
    const { page } = await openHome();
    // Opened from the target name, so the choice made in the list replaces the target and leaves
    // the source alone.
    await page.getByTestId('lc-target').click();
    await waitForTop(page, '/language_list_page');
    await page.locator('.ll-cell[data-code="ja"]').first().waitFor();
    await shot(page, 'language-list');
    const search = page.getByTestId('ll-search');
    // Upper case has to find `esperanto`, and the count of 1 shows that the other cells were
    // filtered out.
    await search.fill('ESPER');
    await expect.poll(() => page.locator('.ll-cell').count()).toBe(1);
    expect(await page.locator('.ll-cell').first().textContent()).toBe('esperanto');
    // A lone `(` is not a valid regular expression. Used as a pattern unescaped it would throw, so
    // the search must treat it as plain text and find nothing.
    await search.fill('(');
    await page.getByText('没有找到相关语言').waitFor();
    await search.fill('日');
    await expect.poll(() => page.locator('.ll-cell').count()).toBe(1);
    await page.locator('.ll-cell[data-code="ja"]').click();
    // A choice clears the query, and the grouped list with its headers comes back in place of the
    // matches.
    expect(await search.inputValue()).toBe('');
    await expect.poll(() => page.locator('.ll-header').count()).toBeGreaterThan(5);
    // The pair is English to Japanese after the choice, so the swap makes it Japanese to English,
    // both on the home screen and in storage.
    await page.getByTestId('ll-swap').click();
    await page.getByTestId('ll-done').click();
    await waitForTop(page, '/tab_page');
    expect(await textOf(page, 'lc-source')).toBe('日语');
    expect(await textOf(page, 'lc-target')).toBe('英语');
    expect(JSON.parse((await stored(page, 'trans_source_language')) ?? '{}').code).toBe('ja');
    expect(JSON.parse((await stored(page, 'trans_target_language')) ?? '{}').code).toBe('en');
  });

  it("refuses the other side's language and leaves by the back button with the pair", async () => {
    const { page } = await openHome();
    await page.getByTestId('lc-source').click();
    await waitForTop(page, '/language_list_page');
    // Chinese is the target of the starting pair, so it cannot become the source too.
    await page.locator('.ll-cell[data-code="zh"]').first().click();
    await expectToast(page, '双语不能相同');
    // Index 3 is the fourth letter button, which has to be D for the check below to hold.
    await page.locator('.ll-alpha button').nth(3).click();
    await expect.poll(() => page.locator('.ll-alpha button.is-current').textContent()).toBe('D');
    // Calls the app's own back handler directly, so the list is left without its 完成 or close
    // controls being touched.
    await page.evaluate(() =>
      (globalThis as unknown as { __yq: { nav: { handleBack(): boolean } } }).__yq.nav.handleBack(),
    );
    await waitForTop(page, '/tab_page');
    expect(await textOf(page, 'lc-source')).toBe('英语');
  });
  it('stays empty when the host fails, and still closes with the pair it was opened with', async () => {
    const { page } = await openHome();
    e2e.fault('/v1/translate/language/list', 'http500');
    // The wait is set up before the tap; set up afterwards, it could miss a reply that had already
    // come in.
    const failed = page.waitForResponse((r) => r.url().includes('/v1/translate/language/list'));
    await page.getByTestId('lc-source').click();
    await waitForTop(page, '/language_list_page');
    // Once the refused reply is in and a frame has been drawn, the list must still be empty.
    await failed;
    // One animation frame callback runs before its frame is drawn. The second, nested one runs in
    // the next frame, when the first has had its chance to be painted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('.ll-cell').count()).toBe(0);
    await page.getByTestId('ll-swap').click();
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForTop(page, '/tab_page');
    // The swap works without any cells: the pair 英语, 中文 comes back as 中文, 英语.
    expect([await textOf(page, 'lc-source'), await textOf(page, 'lc-target')]).toEqual(['中文', '英语']);
  });
});

describe('language list while its reply is on the way', () => {
  it('runs a query typed early once the list arrives; a choice from a scrolled search shows the groups from the top', async () => {
    const { page } = await openHome();
    e2e.fault('/v1/translate/language/list', undefined, { delay: 1500 });
    const arrived = page.waitForResponse((r) => r.url().includes('/v1/translate/language/list'));
    await page.getByTestId('lc-target').click();
    await waitForTop(page, '/language_list_page');
    const search = page.getByTestId('ll-search');
    await search.fill('语');
    // With no list yet, the query has nothing to match and the empty notice shows. It must not
    // outlive the arrival of the reply.
    await page.getByText('没有找到相关语言').waitFor();
    await arrived;
    await expect.poll(() => page.locator('.ll-cell').count()).toBeGreaterThan(10);
    await waitCount(page.getByText('没有找到相关语言'), 0);
    const list = page.getByTestId('ll-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Makes sure that the list really moved; if it had stayed at the top, the later check for 0
    // would prove nothing.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.locator('.ll-cell').last().click();
    await expect.poll(() => page.locator('.ll-header').count()).toBeGreaterThan(5);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // The expected letter is read once from the first button, while the highlighted one is polled
    // until it catches up with the scroll position.
    await expect
      .poll(() => page.locator('.ll-alpha button.is-current').textContent())
      .toBe(await page.locator('.ll-alpha button').first().textContent());
  });
});

describe('home screen offline switch', () => {
  it('shows the notice the first time, turns the mode on at once and leads to the model list', async () => {
    const { page } = await openHome();
    await page.getByTestId('offline-switch').click();
    await page.getByTestId('offline-notice').waitFor();
    // Checked while the notice is still open, so the mode does not depend on how the notice is
    // answered.
    expect(await stored(page, 'trans_offline_mode')).toBe('true');
    await shot(page, 'offline-notice');
    await page.getByRole('button', { name: '下载离线数据' }).click();
    await waitForTop(page, '/offline_language_list_page');
    await page.getByTestId('ol-managing-nav').waitFor();
    const events = await page.evaluate(() =>
      (
        globalThis as unknown as {
          __yq: { analytics: { calls: Array<{ method: string; args: { eventID?: string } | null }> } };
        }
      ).__yq.analytics.calls
        .filter((c) => c.method === 'onEvent')
        .map((c) => c.args?.eventID),
    );
    // Exact and in order: one event for the switch and one for the download button. It is read
    // before the switch is used again below, which could add more.
    expect(events).toEqual(['AI文案页_离线模式点击', 'AI文案页_离线模式下载离线数据点击']);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForTop(page, '/tab_page');
    await page.getByTestId('offline-switch').click();
    await expect.poll(() => stored(page, 'trans_offline_mode')).toBe('false');
    await page.getByTestId('offline-switch').click();
    await expect.poll(() => stored(page, 'trans_offline_mode')).toBe('true');
    // The switch has gone off and on again by now, and the second turning on must not bring the
    // notice back.
    expect(await page.getByTestId('offline-notice').count()).toBe(0);
    expect(await stored(page, 'trans_offline_mode')).toBe('true');
  });
});
