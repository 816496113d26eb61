/*
 * Checks the length limit of the language search field, for plain input and for an input method's
 * composition, and how the in-app web view handles a link for a new window and the system back.
 * Both flows drive the real page; `systemBack` presses the back button through the app's hook
 * object.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultUser, setupE2E, shot, WAIT, waitForTop } from './harness';

// What the user types or pastes arrives as meant; the in-app web view keeps its pages inside it.
const e2e = setupE2E();

/**
 * One code point but two UTF-16 units, so a limit based on `length` would already stop at 25 of
 * them.
 */
const E = '😀';

async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __yq: { backButton: { press(): void } } }).__yq.backButton.press(),
  );
}

describe('language search', () => {
  it('holds 50 characters, an emoji counting once, and cuts a composition only when it ends', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    await page.getByTestId('lc-target').click();
    await waitForTop(page, '/language_list_page');
    const search = page.getByTestId('ll-search');
    await search.focus();
    await page.keyboard.insertText(E.repeat(30));
    // Spreading splits by code point. The plain `length` of this value would be 60.
    expect([...(await search.inputValue())]).toHaveLength(30);
    await page.keyboard.insertText(E.repeat(25));
    // 30 + 25 makes 55, and the last five are dropped.
    expect(await search.inputValue()).toBe(E.repeat(50));
    await shot(page, 'language-search-full');

    await search.fill('a'.repeat(48));
    const cdp = await page.context().newCDPSession(page);
    // The composition is driven over the DevTools protocol. While it is open the field may hold 48
    // + 3 = 51 characters, since cutting then would disturb the input method.
    await cdp.send('Input.imeSetComposition', { text: '你好吗', selectionStart: 3, selectionEnd: 3 });
    expect(await search.inputValue()).toBe(`${'a'.repeat(48)}你好吗`);
    await cdp.send('Input.insertText', { text: '你好吗' });
    // Committing ends the composition, and only now is the text cut to 50: 48 letters and the
    // first two characters.
    await expect.poll(() => search.inputValue()).toBe(`${'a'.repeat(48)}你好`);
    await page.getByText('没有找到相关语言').waitFor();
  });
});

describe('in-app web view', () => {
  it('opens a link meant for a new window in its frame, and the system back walks back before it closes', async () => {
    const { page } = await e2e.openApp();
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await consent.getByRole('button', { name: '《用户协议》' }).click();
    const web = page.locator('[data-page="webview"]');
    const frame = page.frameLocator('.acc-web-frame');
    // A function, so each poll reads the heading of whatever document the frame holds at that
    // moment.
    const heading = () => frame.locator('h1').textContent();
    await expect.poll(heading).toBe('言桥用户协议');
    await frame.getByRole('link', { name: '隐私政策（新窗口）' }).click();
    await expect.poll(heading).toBe('言桥隐私政策');
    await shot(page, 'webview-followed-link');
    expect(page.context().pages()).toHaveLength(1);
    await systemBack(page);
    await expect.poll(heading).toBe('言桥用户协议');
    // The first back was spent on the frame's own history, so the view is still there. The second
    // one finds nothing to go back to and closes it.
    expect(await web.count()).toBe(1);
    await systemBack(page);
    await web.waitFor({ state: 'detached' });
    await consent.waitFor();
  });
});
