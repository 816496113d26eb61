import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { defaultUser, EN, push, setupE2E, WAIT, waitForTop, ZH } from './harness';

const e2e = setupE2E();

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: Array<{ name: string; value: AXValue }>;
  childIds?: string[];
}

/** The page's accessibility tree as Chromium gives it to a screen reader. */
async function axTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes.filter((n) => !n.ignored);
  } finally {
    await cdp.detach();
  }
}

const prop = (node: AXNode, name: string): unknown =>
  node.properties?.find((p) => p.name === name)?.value.value;

/** What a screen reader says of a node: its role, its name and the states it has. */
function said(node: AXNode): string {
  const states = ['pressed', 'selected', 'checked', 'disabled', 'busy']
    .filter((s) => prop(node, s) !== undefined && prop(node, s) !== false && prop(node, s) !== 'false')
    .map((s) => `${s}=${String(prop(node, s))}`);
  return [String(node.role?.value ?? ''), String(node.name?.value ?? ''), ...states].join(' ').trim();
}

/** The node that has the focus, as the screen reader says it; "none" when only the page has it. */
async function focused(page: Page): Promise<string> {
  const node = (await axTree(page)).find(
    (n) => prop(n, 'focused') === true && n.role?.value !== 'RootWebArea',
  );
  return node ? said(node) : 'none';
}

/** The layer of the screen on top (a closed one may still be sliding away under it). */
const top = (page: Page) => page.locator('.nav-layer:not(.nav-leaving)').last();

describe('the focus follows the screens', () => {
  const mine = async (page: Page) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-page="mine"]').waitFor();
  };
  const cases: Array<{
    screen: string;
    before?: (page: Page) => Promise<void>;
    opener: (layer: Locator) => Locator;
    closer: (layer: Locator) => Locator;
  }> = [
    {
      screen: '/language_list_page',
      opener: (layer) => layer.getByTestId('lc-source'),
      closer: (layer) => layer.getByRole('button', { name: '完成' }),
    },
    {
      screen: '/settings_page',
      before: mine,
      opener: (layer) => layer.getByRole('button', { name: '个人设置' }),
      closer: (layer) => layer.getByRole('button', { name: '返回' }),
    },
    {
      // It opens under a loading overlay, and takes the focus once that has closed.
      screen: '/trans_history_page',
      before: mine,
      opener: (layer) => layer.getByRole('button', { name: '翻译记录', exact: true }),
      closer: (layer) => layer.getByRole('button', { name: '返回' }),
    },
    {
      screen: '/offline_language_list_page',
      before: mine,
      opener: (layer) => layer.getByRole('button', { name: '离线语言下载' }),
      closer: (layer) => layer.getByRole('button', { name: '返回' }),
    },
  ];
  it.each(cases)('$screen takes the focus and gives it back to its opener', async (c) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await c.before?.(page);
    const opener = c.opener(top(page));
    await opener.focus();
    const openerSaid = await focused(page);
    expect(openerSaid).not.toBe('none');
    await opener.press('Enter');
    await waitForTop(page, c.screen);
    // The new screen has the focus: on its title or on one of its controls.
    await expect
      .poll(() =>
        page.evaluate(
          (name) => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') === name,
          c.screen,
        ),
      )
      .toBe(true);
    await expect.poll(() => focused(page)).not.toBe('none');
    await c.closer(top(page)).press('Enter');
    await waitForTop(page, '/tab_page');
    await expect.poll(() => focused(page)).toBe(openerSaid);
  });
});

/**
 * What the screen reader says of the first node of each name: an exact name, or a name that starts
 * with the text and an ellipsis ("英语…" for a row that also says its status).
 */
async function sayings(page: Page, names: readonly string[]): Promise<string[]> {
  const nodes = await axTree(page);
  return names.map((wanted) => {
    const prefix = wanted.endsWith('…') ? wanted.slice(0, -1) : undefined;
    const node = nodes.find((n) => {
      const name = String(n.name?.value ?? '');
      return prefix === undefined ? name === wanted : name.startsWith(prefix) && n.role?.value === 'button';
    });
    return node ? said(node) : `no ${wanted}`;
  });
}

describe('the language lists say which side is being chosen and which language is chosen', () => {
  it.each([
    ['/language_list_page', [EN, ZH, 0, false]],
    ['/offline_language_list_page', [EN, ZH, 0, undefined, true]],
  ])('%s', async (screen, args) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, screen, args);
    await top(page).locator('.ll-cell, .ol-cell').first().waitFor();
    const names = ['源语言：英语', '目标语言：中文', '英语…', '中文…'];
    expect(await sayings(page, [...names, '选择源语言'])).toEqual([
      'button 源语言：英语 pressed=true',
      'button 目标语言：中文',
      expect.stringMatching(/^button 英语.* pressed=true$/),
      expect.stringMatching(/^button 中文[^=]*$/),
      'group 选择源语言',
    ]);
    await top(page).getByRole('button', { name: '目标语言：中文' }).press('Enter');
    await expect
      .poll(() => sayings(page, [...names, '选择目标语言']))
      .toEqual([
        'button 源语言：英语',
        'button 目标语言：中文 pressed=true',
        expect.stringMatching(/^button 英语[^=]*$/),
        expect.stringMatching(/^button 中文.* pressed=true$/),
        'group 选择目标语言',
      ]);
  });
});

type Speech = { __yq: { speech?: { starts: unknown[]; emitResult(text: string, isLast?: boolean): void } } };

/** From now on, every text the page puts into a live region (a log, a status, aria-live), in order. */
async function recordLiveTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __liveTexts: string[] }).__liveTexts = seen;
    const live = '[aria-live], [role="log"], [role="status"], [role="alert"]';
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (!target?.closest(live)) continue;
        if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
        for (const node of record.addedNodes) seen.push(node.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(globalThis as unknown as { __liveTexts: string[] }).__liveTexts]);
}

/** The texts that the accessibility tree holds in polite live regions: what is said when it lands. */
async function politeTexts(page: Page): Promise<string[]> {
  const nodes = await axTree(page);
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const texts: string[] = [];
  const walk = (node: AXNode): void => {
    if (node.role?.value === 'StaticText') texts.push(String(node.name?.value ?? ''));
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child);
    }
  };
  for (const node of nodes) if (prop(node, 'live') === 'polite') walk(node);
  return texts;
}

describe('results that arrive are said once, whole', () => {
  const cases: Array<{ what: string; start: (page: Page) => Promise<void>; result: string }> = [
    {
      what: 'a text translation',
      result: '你好，你好吗？',
      start: async (page) => {
        await push(page, '/written_trans_page', [EN, ZH]);
        await page.getByTestId('source-input').fill('Hello, how are you?');
        await page.getByTestId('translate-button').click();
      },
    },
    {
      what: "a chat turn's translation",
      result: 'The weather is nice today',
      start: (page) => push(page, '/conversation_trans_chat_page', [EN, ZH, ZH, '今天天气很好', 2]),
    },
    {
      what: 'a simultaneous line',
      result: 'The weather is nice today',
      start: async (page) => {
        await push(page, '/simultaneous_execute_page', [ZH, EN, false, 'down']);
        await page.waitForFunction(
          () => ((globalThis as unknown as Speech).__yq.speech?.starts.length ?? 0) > 0,
        );
        await page.evaluate(() =>
          (globalThis as unknown as Speech).__yq.speech?.emitResult('今天天气很好', true),
        );
      },
    },
  ];
  it.each(cases)('$what', async ({ start, result }) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const liveTexts = await recordLiveTexts(page);
    await start(page);
    await page.getByText(result, { exact: true }).first().waitFor({ timeout: WAIT });
    await expect.poll(() => politeTexts(page)).toContain(result);
    // Said once, as a whole: no piece of it went into a live region on its own.
    const pieces = (await liveTexts()).filter((t) => t && (result.includes(t) || t.includes(result)));
    expect(pieces).toEqual([result]);
    // And the focus is on the screen, not dropped to the page with a view that went.
    await expect.poll(() => focused(page)).not.toBe('none');
  });
});

describe('states a screen reader says', () => {
  it('the simultaneous panels are controls that say which side is listened to; the turn-over says what it does', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/simultaneous_execute_page', [ZH, EN, false, 'down']);
    const names = ['我说话（中文）', '对方说话（英语）', '翻转对方的文字'];
    await expect
      .poll(() => sayings(page, names))
      .toEqual(['button 我说话（中文） pressed=true', 'button 对方说话（英语）', 'button 翻转对方的文字']);
    // Both panels are Tab stops.
    const stops: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual(
      expect.arrayContaining(['button 我说话（中文） pressed=true', 'button 对方说话（英语）']),
    );
    // The person opposite takes over from the keyboard (the session honours a switch once it has
    // started listening).
    const up = top(page).getByRole('button', { name: '对方说话（英语）' });
    await expect
      .poll(async () => {
        if ((await up.getAttribute('aria-pressed')) !== 'true') await up.press('Enter');
        return sayings(page, names);
      })
      .toEqual(['button 我说话（中文）', 'button 对方说话（英语） pressed=true', 'button 翻转对方的文字']);
    await top(page).getByRole('button', { name: '翻转对方的文字' }).press('Enter');
    await expect.poll(() => sayings(page, names.slice(2))).toEqual(['button 翻转对方的文字 pressed=true']);
    expect(await top(page).locator('[data-flipped]').getAttribute('data-flipped')).toBe('1');
  });

  it.each([
    {
      where: 'the result view',
      screen: '/written_trans_page',
      args: [EN, ZH, 'Hello', '你好'],
      controls: ['朗读原文', '朗读译文'],
    },
    {
      where: 'a chat cell',
      screen: '/conversation_chat_history_page',
      args: [{ code: 'en' }, { code: 'ja' }, 'CONV3'],
      controls: ['朗读译文'],
    },
  ])('read-aloud in $where stays one control, says what it reads and its state', async (c) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, c.screen, c.args);
    await expect.poll(() => sayings(page, c.controls)).toEqual(c.controls.map((name) => `button ${name}`));
    const control = top(page)
      .getByRole('button', { name: c.controls.at(-1), exact: true })
      .first();
    await control.press('Enter');
    // Preparing, then playing: the focus stays on the control, which says so and takes no tap.
    const name = c.controls.at(-1)!;
    await expect
      .poll(() => focused(page))
      .toMatch(new RegExp(`^button ${name}，(准备中|正在朗读) disabled=true$`));
    await expect.poll(() => focused(page), { timeout: WAIT }).toBe(`button ${name}`);
  });
});
