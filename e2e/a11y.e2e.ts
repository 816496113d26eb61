import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeSweep, top } from './axeSweep';
import { defaultUser, push, setupE2E, waitForTop } from './harness';

const e2e = setupE2E();

axeSweep(e2e, { width: 375, height: 667 });

describe('tab lists by keyboard', () => {
  it('each tab list holds tabs only, and the arrow keys walk it without choosing', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    /** What a keyboard user meets in the tab list: the roles in it, the stops, and the walk. */
    const walk = async (list: ReturnType<Page['locator']>) => {
      const roles = await list.evaluate((el) =>
        [...el.querySelectorAll('button, a, [tabindex]')].map((c) => c.getAttribute('role')),
      );
      const stops = await list
        .getByRole('tab')
        .evaluateAll((tabs) =>
          tabs.filter((t) => (t as HTMLElement).tabIndex === 0).map((t) => t.textContent),
        );
      // The selected tab takes the focus once nothing covers the screen (a loading overlay holds it
      // while a list loads).
      const selected = list.getByRole('tab', { selected: true });
      await expect
        .poll(async () => {
          await selected.focus();
          return selected.evaluate((el) => el === document.activeElement);
        })
        .toBe(true);
      const seen: string[] = [];
      for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowLeft', 'End', 'Home']) {
        await page.keyboard.press(key);
        seen.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
      }
      return { roles: [...new Set(roles)], stops, seen };
    };
    const routesBefore = await page.evaluate(() => document.querySelectorAll('.nav-layer').length);
    expect(await walk(page.getByRole('tablist'))).toEqual({
      roles: ['tab'],
      stops: ['AI文案'],
      seen: ['文档翻译', 'AI文案', '我的', '我的', 'AI文案'],
    });
    // Walking past "文档翻译" opened nothing.
    expect(await page.evaluate(() => document.querySelectorAll('.nav-layer').length)).toBe(routesBefore);

    await push(page, '/trans_history_page');
    expect(await walk(top(page).getByRole('tablist'))).toEqual({
      roles: ['tab'],
      stops: ['全部'],
      seen: ['文本翻译', '全部', '文档翻译', '文档翻译', '全部'],
    });
    await top(page).getByTestId('history-cell-file').first().click();
    await waitForTop(page, '/document_trans_result_page');
    expect(await walk(top(page).getByRole('tablist'))).toEqual({
      roles: ['tab'],
      stops: ['译文'],
      seen: ['原文', '译文', '原文', '译文', '原文'],
    });
    // "导出" stands beside the tabs, a button of its own.
    await expect(top(page).getByRole('button', { name: '导出' }).isVisible()).resolves.toBe(true);
  });
});
