import { describe, expect, it } from 'vitest';
import { defaultUser, navRequests, setupE2E } from './harness';

const e2e = setupE2E();

const startRoute = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.body.dataset.startRoute);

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

  it.each([
    ['an empty record', ''],
    ['a record that cannot be read', '{"userId":'],
  ])('treats %s as no user', async (_what, text) => {
    const { page } = await e2e.openApp({ storage: { trans_user_info_key: text } });
    expect(await startRoute(page)).toBe('/intro_page');
  });

  it('keeps the start route chosen at the first start for the next one', async () => {
    const { page } = await e2e.openApp();
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.trans_user_info_key', '{"userId":"D1"}'),
    );
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.startRoute !== undefined);
    expect(await startRoute(page)).toBe('/tab_page');
  });
});
