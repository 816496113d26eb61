import { describe, expect, it } from 'vitest';
import { defaultUser, setupE2E } from './harness';

const e2e = setupE2E();

describe('start route', () => {
  it('starts on the intro page with empty storage', async () => {
    const { page } = await e2e.openApp();
    expect(await page.evaluate(() => document.body.dataset.startRoute)).toBe('/intro_page');
  });
});
void defaultUser;
