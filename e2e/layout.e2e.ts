/*
 * Measures the drawn page in a real browser: the portrait frame at many window sizes, labels
 * inside their controls, the page under a soft keyboard, focus and names for a screen reader, text
 * direction, and the placing of the intro picture. Most flows open the app, resize the window,
 * wait for a screen to be drawn and then read boxes or computed styles, so the wait before each
 * measurement matters: screens load after their route is on top. Helpers such as `labelsOutside`
 * and `introLayout` do their geometry inside the page and return plain data for the assertions.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultUser, push, setupE2E, shot, WAIT, waitForTop, ZH } from './harness';

const e2e = setupE2E();

const AR = {
  code: 'ar',
  name: '阿拉伯语',
  enName: 'Arabic',
  xfAccent: 'mandarin',
  ttsCode: 'ar-SA',
  xfCode: 'ar_il',
};

/** Whether an element's text overflows its box. */
function overflows(page: Page, selector: string): Promise<boolean> {
  // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of one may be
  // rounding and does not count as overflow.
  return page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
}

/** The names in the browser's own accessibility tree, as a screen reader gets it. */
async function accessibleNames(page: Page): Promise<string[]> {
  // This is called repeatedly from polls, so each call opens its own DevTools session and detaches
  // it again.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; name?: { value?: string } }>;
  };
  await cdp.detach();
  // Ignored nodes are left out because assistive technology does not get them. That is how the
  // content of an inert screen drops out of the list.
  return nodes.filter((n) => !n.ignored && n.name?.value).map((n) => n.name!.value!);
}

/**
 * `pair` is source language first, then target. The home page must be drawn before the push, and
 * the input is awaited separately because being on top does not mean the screen has rendered.
 */
async function openTextScreen(page: Page, pair = [ZH, AR]): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: WAIT });
  await push(page, '/written_trans_page', pair);
  await page.getByTestId('source-input').waitFor({ timeout: WAIT });
}

describe('one portrait frame on every window', () => {
  it.each([
    [320, 568],
    [360, 800],
    [390, 844],
    [412, 915],
    // Tablets and unfolded phones, where Android draws the app at the screen's own width.
    [600, 960],
    [768, 1024],
  ])('fills a %ix%i portrait window, fonts by its width', async (width, height) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.setViewportSize({ width, height });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    const root = await page.locator('#root').boundingBox();
    expect(root).toMatchObject({ x: 0, width });
    const fontSize = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
    // The body font is 14 design units on a width of 375. At 320 px that gives about 11.95 px, at
    // 768 px about 28.67 px, whatever the height is.
    expect(fontSize).toBeCloseTo((14 * width) / 375, 1);
    await shot(page, `home-${width}x${height}`);
  });

  it.each([
    [800, 360],
    [1024, 768],
  ])('shows the portrait layout centred at the height of a %ix%i window', async (width, height) => {
    const { page } = await e2e.openApp();
    await page.setViewportSize({ width, height });
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.waitFor({ timeout: WAIT });
    const root = await page.locator('#root').boundingBox();
    // In a landscape window the height decides: 360 * 375 / 667 is about 202, which leaves (800 -
    // 202) / 2 = 299 px on the left. For 1024x768 the frame is 432 px wide and starts at 296.
    const frameWidth = Math.round((height * 375) / 667);
    expect(root!.width).toBeCloseTo(frameWidth, 0);
    expect(root!.x).toBeCloseTo((width - frameWidth) / 2, 0);
    // The consent sheet as on a phone: its button holds its text, the sheet stays inside the frame.
    expect(
      await agree.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
    ).toBe(true);
    const sheet = await page.getByRole('dialog', { name: '用户协议及隐私政策' }).boundingBox();
    expect(sheet!.x).toBeGreaterThanOrEqual(root!.x - 1);
    expect(sheet!.x + sheet!.width).toBeLessThanOrEqual(root!.x + root!.width + 1);
    await shot(page, `intro-${width}x${height}`);
  });
});

/**
 * The labels of `selector` whose text wraps or leaves its control, as a user would see them cut. A
 * Chinese character is one em wide in every Chinese font; the machine running the flows may have
 * none (its stand-in glyphs are narrower), so the width the characters need is counted as well.
 */
function labelsOutside(page: Page, selector: string): Promise<string[]> {
  // All controls are measured in one call inside the page. The texts of the failing ones are
  // returned instead of a boolean, so a failed assertion names the labels.
  return page.locator(selector).evaluateAll((controls) =>
    controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Only text directly inside the control is looked at. A control without any, such as one
        // that wraps its label in a child element, is skipped.
        const text = [...control.childNodes].find(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!text) return false;
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = [...range.getClientRects()];
        // A range over a text node yields one rectangle per drawn line, so two or more mean the
        // label wrapped. No rectangle at all means the text is not drawn, which is reported as
        // well.
        if (lines.length !== 1) return true;
        const [line] = lines;
        const em = parseFloat(getComputedStyle(control).fontSize);
        // Four Chinese characters at 16 px need 64 px, so a label drawn only 52 px wide with
        // narrow glyphs is still judged at 64. Other characters count only through the drawn
        // width.
        const needed = Math.max(line.width, (text.textContent!.match(/\p{Script=Han}/gu) ?? []).length * em);
        // The needed width is laid evenly around the drawn centre, as if the label grew to both
        // sides. The half pixel below absorbs fractional positions.
        const centre = (line.left + line.right) / 2;
        return (
          centre - needed / 2 < box.left - 0.5 ||
          centre + needed / 2 > box.right + 0.5 ||
          line.top < box.top - 0.5 ||
          line.bottom > box.bottom + 0.5
        );
      })
      .map((control) => control.textContent ?? ''),
  );
}

describe('result controls on every window', () => {
  // A function, because `e2e.host` is only set in `beforeAll`, after this describe body has
  // already run.
  const files = () => `${e2e.host.filesUrl}/files`;
  const lang = (code: string, name: string) => ({ code, name });

  it.each([
    [375, 667],
    [600, 960],
    [768, 1024],
    [1024, 768],
  ])(
    'keeps every label of the export sheet and the video bar inside its control at %ix%i',
    async (width, height) => {
      const { page } = await e2e.openApp({ user: defaultUser });
      await page.setViewportSize({ width, height });
      await page.getByTestId('home-page').waitFor({ timeout: WAIT });
      // The record travels in the route's arguments, so the flow needs no submitted task to reach
      // the result screen.
      await push(page, '/photo_trans_result_page', [
        'history_2',
        lang('en', '英语'),
        lang('zh', '中文'),
        null,
        {
          taskNo: 'H1',
          status: 2,
          sourceImage: `${files()}/images/source.jpg`,
          resultImage: `${files()}/images/result.jpg`,
          resultTxt: '菜单',
        },
      ]);
      await page.locator('[data-testid=photo-result-picture][data-style="1"] img').waitFor({ timeout: WAIT });
      expect(await labelsOutside(page, '[data-testid=photo-result-bar] button')).toEqual([]);
      await page.getByRole('button', { name: '导出' }).click();
      await page.getByTestId('export-sheet').waitFor({ timeout: WAIT });
      // `labelsOutside` also returns an empty list when its selector matches nothing. Fixing the
      // number of entries first makes the check after it meaningful.
      expect(await page.locator('[data-testid=export-sheet] .ph-entry').count()).toBe(7);
      expect(await labelsOutside(page, '[data-testid=export-sheet] button')).toEqual([]);
      await shot(page, `export-sheet-${width}x${height}`);
      // An entry closes the sheet before it acts.
      await page.getByTestId('export-sheet').getByText('复制译文').click();
      // The sheet has to be gone before the next route is pushed, or it could still be open over
      // the video screen.
      await page.getByTestId('export-sheet').waitFor({ state: 'detached', timeout: WAIT });

      await push(page, '/video_trans_result_page', [
        'history_2',
        lang('en', '英语'),
        lang('zh', '中文'),
        null,
        {
          taskNo: 'V1',
          status: 2,
          sourceVideo: `${files()}/video/source.webm`,
          resultVideo: `${files()}/video/result.webm`,
          sourceTxt: 'Hello everyone',
          resultTxt: '大家好',
        },
      ]);
      // Scoped to the video route because the routes below the top one stay in the document.
      const bar = '[data-route="/video_trans_result_page"] [data-testid=video-result-bar]';
      await page.locator(`${bar} >> text=下载视频`).waitFor({ timeout: WAIT });
      expect(await labelsOutside(page, `${bar} button`)).toEqual([]);
      await shot(page, `video-bar-${width}x${height}`);
    },
  );
});

describe('the soft keyboard', () => {
  it('keeps the unit when only the height shrinks, and keeps the field and "翻译" in view', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openTextScreen(page);
    const button = page.getByTestId('translate-button');
    // The computed size is in pixels, so any change of the unit behind it would show up here.
    const before = await button.evaluate((el) => getComputedStyle(el).fontSize);
    await page.getByTestId('source-input').focus();
    // A focused field with the same width and less height is what an opened keyboard looks like to
    // the page.
    await page.setViewportSize({ width: 375, height: 380 });
    await expect
      .poll(async () => {
        // Polled, since the layout settles some time after the resize. `boundingBox` returns null
        // while the button is not visible, which counts as not there yet.
        const box = await button.boundingBox();
        return !!box && box.y >= 0 && box.y + box.height <= 380.5;
      })
      .toBe(true);
    expect(await button.evaluate((el) => getComputedStyle(el).fontSize)).toBe(before);
    const field = await page.getByTestId('source-input').boundingBox();
    // The field only has to overlap the visible part: one reaching from -50 to 200 passes, one
    // that ends above 0 or starts below 380 does not.
    expect(field!.y + field!.height).toBeGreaterThan(0);
    expect(field!.y).toBeLessThan(380);
    await shot(page, 'text-keyboard-375x380');
    // The keyboard goes: the whole screen is back as it was.
    await page.setViewportSize({ width: 375, height: 667 });
    await page.getByTestId('source-input').blur();
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).fontSize)).toBe(before);
  });

  it('follows a real resize of the window', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    // Here the width changes too and no field was focused, so the unit must follow: 14 * 320 / 375
    // is about 11.95 px.
    await page.setViewportSize({ width: 320, height: 568 });
    await expect
      .poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize)))
      .toBeCloseTo((14 * 320) / 375, 1);
  });
});

describe('what a screen reader sees', () => {
  it('only the top screen: the routes under it are inert', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    await push(page, '/login_message_page');
    await waitForTop(page, '/login_message_page');
    // The screen's module loads after it is on top: its names arrive once it has drawn.
    await expect.poll(() => accessibleNames(page)).toContain('同意用户协议与隐私政策');
    // This negative check only means something after the poll above, because a tree without any
    // names would pass it as well.
    expect(await accessibleNames(page)).not.toContain('AI文案');
    expect(await page.locator('[data-route="/tab_page"]').evaluate((el) => (el as HTMLElement).inert)).toBe(
      true,
    );
  });

  it('a modal dialog takes the focus, keeps it and gives it back; the screen under it is inert', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openTextScreen(page);
    // Focus is put on a known element first, so there is something to give back when the dialog
    // closes.
    await page.getByTestId('source-input').focus();
    // Not awaited on purpose: `evaluate` waits for the promise its function returns, and waiting
    // for the dialog's answer here would hold up the flow before it can tap 取消.
    void page.evaluate(() => {
      const { showAlertTrans } = (
        globalThis as unknown as { __yq: { dialogs: { showAlertTrans: (o: object) => Promise<unknown> } } }
      ).__yq.dialogs;
      return showAlertTrans({ message: 'مرحبا？', confirmText: '确定', cancelText: '取消' });
    });
    const dialog = page.getByRole('alertdialog', { name: 'مرحبا？' });
    await dialog.waitFor({ timeout: WAIT });
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    expect(await focusInDialog()).toBe(true);
    // Four presses are more than the dialog's two labelled buttons, so the focus has to wrap
    // around instead of moving on to the page.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    // The whole route stack is inert, not just its top screen. The dialog can take focus only
    // because it is drawn outside that element.
    expect(await page.locator('.nav-root').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    // Polled because the focus may return a moment after the click.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('source-input');
  });

  it('names the loading overlay and keeps the focus from the screen under it', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openTextScreen(page);
    await page.evaluate(() =>
      (
        globalThis as unknown as { __yq: { dialogs: { TransLoading: { showNormal: () => void } } } }
      ).__yq.dialogs.TransLoading.showNormal(),
    );
    const overlay = page.getByRole('dialog', { name: 'AI智能翻译中...' });
    await overlay.waitFor({ timeout: WAIT });
    expect(await overlay.getAttribute('aria-modal')).toBe('true');
    await page.keyboard.press('Tab');
    // The focus may rest on the overlay or on the body; what matters is that Tab did not reach a
    // control of the covered screen.
    expect(await page.evaluate(() => !document.activeElement?.closest('.nav-root'))).toBe(true);
  });

  it('the consent box and " 同意" are one labelled checkbox with a 44 px target; no empty heading', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    await push(page, '/login_message_page');
    await waitForTop(page, '/login_message_page');
    const box = page.getByRole('checkbox', { name: '同意用户协议与隐私政策' });
    await box.waitFor({ timeout: WAIT });
    expect(await box.textContent()).toContain('同意');
    const rect = await box.boundingBox();
    expect(rect!.height).toBeGreaterThanOrEqual(44);
    expect(rect!.width).toBeGreaterThanOrEqual(44);
    // The tap lands on the word, not on the box. It must still tick the checkbox, which shows that
    // both belong to one control.
    await page.getByText('同意', { exact: true }).click();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    // Headings are counted when their text is blank after trimming, since a screen reader would
    // announce them without a name.
    const empty = await page
      .locator('[data-route="/login_message_page"] :is(h1, h2, h3, [role="heading"])')
      .evaluateAll((els) => els.filter((el) => !el.textContent?.trim()).length);
    expect(empty).toBe(0);
  });
});

describe('text of every script', () => {
  it('reads an Arabic result right to left, with its number and Latin word in place', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openTextScreen(page, [ZH, AR]);
    await page.getByTestId('source-input').fill('你好');
    await page.getByTestId('translate-button').click();
    const result = page.getByTestId('result-text');
    await expect.poll(() => result.textContent(), { timeout: WAIT }).toContain('مرحبا');
    // `:dir()` matches the direction the browser has resolved, so this holds whether it was set
    // outright or derived from the text.
    expect(await result.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
    // The source on the same screen stays left to right, so the direction belongs to each text and
    // not to the page.
    expect(await page.getByTestId('result-source').evaluate((el) => el.matches(':dir(ltr)'))).toBe(true);
    await shot(page, 'result-arabic');
  });

  it('types Arabic right to left in the text field', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openTextScreen(page, [AR, ZH]);
    const field = page.getByTestId('source-input');
    // Digits have no strong direction of their own, so the year at the end must not turn the field
    // around.
    await field.fill('مرحبا بكم في 2026');
    expect(await field.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
  });

  it('ends a long user id in the personal centre with an ellipsis', async () => {
    const userId = `U${'9'.repeat(60)}`;
    // With an empty phone number and this login type the title is expected to be the user id, here
    // 61 characters long.
    const { page } = await e2e.openApp({
      user: { ...defaultUser, userId, phoneNum: '' },
      storage: { trans_user_login_type: JSON.stringify({ loginUserType: 1 }) },
    });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    await page.getByRole('tab', { name: '我的' }).click();
    const title = page.locator('.acc-mine-title');
    // `textContent` gives the full id even when it is drawn cut, because an ellipsis changes only
    // the painting.
    await expect.poll(() => title.textContent(), { timeout: WAIT }).toBe(userId);
    const [titleBox, cardBox] = await Promise.all([
      title.boundingBox(),
      page.locator('.acc-mine-info').boundingBox(),
    ]);
    expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    // Both checks are needed: the `ellipsis` style draws nothing unless the text really overflows
    // its box.
    expect(await overflows(page, '.acc-mine-title')).toBe(true);
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    await shot(page, 'mine-long-id');
  });
});

/** Where the intro page draws its picture, its artwork and its headline, in the page's pixels. */
async function introLayout(page: Page) {
  const picture = page.locator('.acc-intro-picture');
  await picture.waitFor({ timeout: WAIT });
  // `complete` is also true for an image that failed to load, and the scales below divide by the
  // natural size, so a real width is required too.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Measured once the page has come in (its entry moves it).
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')))
    .toBe(true);
  return picture.evaluate((img: HTMLImageElement) => {
    // The drawn picture, from its box, its natural size, how it is fitted and where it is placed.
    const box = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    // How far the box would stretch the image along each axis. `cover` uses the larger scale on
    // both, `contain` the smaller: a 100x200 image in a 200x300 box has scales 2 and 1.5, so it is
    // drawn 200x400 or 150x300.
    const sx = box.width / img.naturalWidth;
    const sy = box.height / img.naturalHeight;
    const fit = style.objectFit;
    const [scaleX, scaleY] =
      fit === 'cover'
        ? [Math.max(sx, sy), Math.max(sx, sy)]
        : fit === 'contain'
          ? [Math.min(sx, sy), Math.min(sx, sy)]
          : [sx, sy];
    const width = img.naturalWidth * scaleX;
    const height = img.naturalHeight * scaleY;
    // The division by 100 holds only for a position given in percentages; a pixel value would be
    // misread here.
    const [px, py] = style.objectPosition.split(' ').map((v) => parseFloat(v) / 100);
    const left = box.left + (box.width - width) * px;
    // When the picture is taller than its box the difference is negative. With 400 in a box of
    // 300, 50% puts the top 50 px above the box and 0% leaves it at the box's top.
    const top = box.top + (box.height - height) * py;
    // The artwork: the rows where the picture departs from its background, which varies only downwards.
    const canvas = document.createElement('canvas');
    // Drawn at natural size, so a canvas row is an image row and is scaled to the page only at the
    // end. Reading the pixels back requires an image that does not taint the canvas.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const rows: number[] = [];
    for (let y = 0; y < canvas.height; y += 1) {
      // The first pixel of each row is its reference for the background, which only works while
      // the artwork stays clear of the left edge. Every pixel takes four bytes.
      const edge = y * canvas.width * 4;
      for (let x = 1; x < canvas.width; x += 1) {
        const i = edge + x * 4;
        const d = [0, 1, 2].reduce((sum, c) => sum + Math.abs(data[i + c] - data[edge + c]), 0);
        // The differences of red, green and blue are added up and alpha is ignored. Differences of
        // 5, 4 and 3 sum to 12 and still pass as background; 13 marks artwork.
        if (d > 12) {
          rows.push(y);
          // One differing pixel is enough for a row. Each row is added at most once and from the
          // top down, so `rows[0]` is the upper edge of the artwork.
          break;
        }
      }
    }
    const frame = document.getElementById('root')!.getBoundingClientRect();
    const headline = document.querySelector('.acc-intro-headline')!.getBoundingClientRect();
    // Everything is in viewport pixels, so the values can be compared directly. If no artwork was
    // found, its top is NaN and the comparison with the headline fails.
    return {
      frame: { left: frame.left, right: frame.right, bottom: frame.bottom },
      picture: { left, right: left + width, bottom: top + height },
      artwork: { top: top + rows[0] * scaleY },
      headline: { left: headline.left, right: headline.right, bottom: headline.bottom },
    };
  });
}

describe('the intro picture', () => {
  // Each row is width, height, status bar inset and the expected fit, which also appears in the
  // test's name.
  it.each([
    [360, 800, 0, 'whole'],
    [412, 915, 0, 'whole'],
    [412, 915, 40, 'whole'],
    [600, 960, 0, 'its foot cut'],
    [768, 1024, 24, 'its foot cut'],
    [1024, 768, 0, 'whole'],
  ])(
    'spans the frame of a %ix%i screen under a %i px status bar, %s, the headline above its artwork',
    async (width, height, statusBar, whole) => {
      const { page } = await e2e.openApp();
      await page.setViewportSize({ width, height });
      // Drawn edge to edge, as on Android: the page gets the status bar's height as its inset.
      const cdp = await page.context().newCDPSession(page);
      // Sets what the page reads as its top safe area. It comes before the measurement, so the
      // headline has already moved down by the time it is compared with the artwork.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar } });
      // The app opens without a user, so the consent sheet has to be accepted before the intro
      // page is measured.
      await page.getByRole('button', { name: '同意', exact: true }).click();
      const { frame, picture, artwork, headline } = await introLayout(page);
      // No band beside the picture, and its artwork clear of the headline.
      expect(picture.left).toBeCloseTo(frame.left, 0);
      expect(picture.right).toBeCloseTo(frame.right, 0);
      // Higher on the screen means a smaller value, so the headline's bottom has to come before
      // the first artwork row.
      expect(headline.bottom).toBeLessThanOrEqual(artwork.top);
      expect(headline.left).toBeGreaterThanOrEqual(frame.left - 1);
      expect(headline.right).toBeLessThanOrEqual(frame.right + 1);
      // Rows marked 'its foot cut' let the picture run past the bottom of the frame, as spanning a
      // wide frame can make it taller than the screen.
      if (whole === 'whole') expect(picture.bottom).toBeLessThanOrEqual(frame.bottom + 1);
      await shot(page, `intro-${width}x${height}-${statusBar}`);
    },
  );
});
