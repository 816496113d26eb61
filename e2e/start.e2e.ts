/*
 * Checks which screen the app opens on and how that first screen appears, by driving it in a real
 * browser page. A test opens a page through the shared `e2e` harness, with or without a user
 * record in storage, and then reads what the start left behind: the route name on `document.body`
 * and the first navigation request. The second group reads CSS animations off the route layers and
 * paint entries from the browser. Reloads keep the page's storage, which is how a second start is
 * tested.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultUser, navRequests, setupE2E, waitForTop } from './harness';

const e2e = setupE2E();

/**
 * Undefined until the app has set the attribute, so after a reload the tests wait for a value
 * before they read it.
 */
const startRoute = (page: Page) => page.evaluate(() => document.body.dataset.startRoute);

/** The CSS animations on a route's layer itself (finished ones that still hold their end included). */
const layerAnimations = (page: Page, route: string) =>
  page.evaluate(
    (name) =>
      document
        .querySelector(`.nav-layer[data-route="${name}"]`)
        ?.getAnimations()
        .map((a) => (a as CSSAnimation).animationName),
    route,
  );

/**
 * Paint entries belong to the current document, so after a reload the first load's entry cannot
 * satisfy the check.
 */
const hasFirstContentfulPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0);

describe('start route', () => {
  it('starts on the intro page with empty storage', async () => {
    const { page } = await e2e.openApp();
    expect(await startRoute(page)).toBe('/intro_page');
    expect((await navRequests(page))[0]).toMatchObject({ kind: 'resetTo', name: '/intro_page' });
  });

  it('starts on the main tab screen with a stored user record', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    expect(await startRoute(page)).toBe('/tab_page');
    expect((await navRequests(page))[0]).toMatchObject({ kind: 'resetTo', name: '/tab_page' });
  });

  // The second text is JSON cut off after the colon, on which `JSON.parse` throws; the start has
  // to survive that and still reach the intro page.
  it.each([
    ['an empty record', ''],
    ['a record that cannot be read', '{"userId":'],
  ])('treats %s as no user', async (_what, text) => {
    const { page } = await e2e.openApp({ storage: { trans_user_info_key: text } });
    expect(await startRoute(page)).toBe('/intro_page');
  });

  it('keeps the start route chosen at the first start for the next one', async () => {
    const { page } = await e2e.openApp();
    // Written straight to `localStorage` after a start on empty storage, so the reload is the
    // first start to find a user and the route becomes `/tab_page`.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.trans_user_info_key', '{"userId":"D1"}'),
    );
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.startRoute !== undefined);
    expect(await startRoute(page)).toBe('/tab_page');
  });
});

describe('first screen', () => {
  it('comes in without an entry animation; the next route keeps its transition', async () => {
    const { page } = await e2e.openApp();
    await page.locator('[data-page="intro"]').waitFor();
    // A missing layer would give `undefined`, not `[]`, so this also proves that the layer is
    // there.
    expect(await layerAnimations(page, '/intro_page')).toEqual([]);
    await page
      .getByRole('dialog', { name: '用户协议及隐私政策' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await expect.poll(() => e2e.logged('/v1/user/unique/login').length).toBe(1);
    await page.getByRole('button', { name: '继续' }).click();
    await waitForTop(page, '/tab_page');
    expect(await layerAnimations(page, '/tab_page')).toEqual(['nav-fade-in']);
  });

  it('comes in without an entry animation on the main tab; a pushed route slides in', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.locator('[data-page="main-tab"]').waitFor();
    expect(await layerAnimations(page, '/tab_page')).toEqual([]);
    await page.getByRole('tab', { name: '拍照翻译' }).click();
    await waitForTop(page, '/photo_trans_page');
    expect(await layerAnimations(page, '/photo_trans_page')).toEqual(['nav-slide-in']);
  });

  // Text first painted while it cannot be seen counts for no contentful paint, and once the page's
  // pictures come from the cache nothing later would count either.
  it.each([
    ['the intro page', {}],
    ['the main tab', { user: defaultUser }],
  ])('records a first contentful paint on %s, on the first load and on the next', async (_what, options) => {
    const { page } = await e2e.openApp(options);
    await expect.poll(() => hasFirstContentfulPaint(page)).toBe(true);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.startRoute !== undefined);
    await expect.poll(() => hasFirstContentfulPaint(page)).toBe(true);
  });
});
