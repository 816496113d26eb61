/*
 * Exercises the app's shell through the hooks it puts on globalThis.__yq: navigation, back button,
 * dialogs, analytics, task polling and uploads. A test starts with signedIn, which waits for the
 * hooks and the main tab, then acts through evaluate and reads the DOM, the hooks' state or the
 * host's log. Where a promise settles only after a later step, the page starts it without awaiting
 * it and parks its value on __shell for the test to read. expectStack often closes a test, showing
 * that no screen was closed or left behind by mistake.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultUser, expectToast, routeNames, setupE2E, shot } from './harness';

const e2e = setupE2E();

/**
 * Types only what these tests use often; rarer members such as network, top and a screen's handle
 * are reached by casts where needed. A typed hook may still be absent at run time, since some
 * appear only after start-up has gone further.
 */
interface ShellHooks {
  nav: {
    push(name: string, args?: unknown): Promise<unknown>;
    pop(result?: unknown): void;
    names: string[];
    stack: Array<{ controller?: { disposed: boolean } }>;
  };
  backButton: { press(): void };
  poller: { pollData(type: number, taskNo: string): Promise<[string, unknown, string?]> };
  tos: { upload(kind: string, data: Blob, fileName?: string): Promise<string | undefined> };
  analytics: { calls: Array<{ method: string; args: Record<string, unknown> | null }> };
  dialogs: {
    showAlertTrans(o: {
      message: string;
      confirmText?: string;
      cancelText?: string;
    }): Promise<number | undefined>;
    TransLoading: { showNormal(title?: string): void; dismiss(): void; shown: boolean };
  };
}

/**
 * These have to be var: a let or const declaration would not become a property of globalThis for
 * the type checker.
 */
declare global {
  var __yq: ShellHooks;
  // Scratch space between a test and its page. An undefined field means "not settled yet", which
  // is why results are stored with "?? null": a promise that resolves to nothing still leaves a
  // visible value.
  var __shell: Record<string, unknown>;
}

async function signedIn(options: { clock?: boolean } = {}): Promise<Page> {
  const { page } = await e2e.openApp({ user: defaultUser, ...options });
  // Optional chaining matters here because __yq itself may not exist during the first checks.
  // Later code can use the hooks without it.
  await page.waitForFunction(
    () => globalThis.__yq?.poller !== undefined && globalThis.__yq?.tos !== undefined,
  );
  await page.waitForFunction(() => globalThis.__yq.nav.names.join() === '/tab_page');
  return page;
}

/** Waits until the route stack is exactly `names` and every leaving layer is gone. */
async function expectStack(page: Page, names: string[]): Promise<void> {
  // A closing screen leaves the names before its layer leaves the DOM. After popping one of two
  // screens, names may already hold one entry while two layers are still drawn, so both have to
  // agree before the wait ends.
  await page.waitForFunction(
    (want) =>
      globalThis.__yq.nav.names.join() === want.join() &&
      document.querySelectorAll('.nav-layer').length === want.length,
    names,
  );
  expect(await routeNames(page)).toEqual(names);
}

/** Opens the settings screen over the main tab; its result lands in `__shell.result`. */
async function openSettingsForResult(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.__shell = {};
    // The push promise resolves only when the screen closes. Returning it from evaluate would
    // block the test before it could close anything, so it is started with void and its result
    // stored later.
    void globalThis.__yq.nav.push('/settings_page').then((r) => (globalThis.__shell.result = r ?? null));
  });
  // The child must not be the loading placeholder, so this waits for the screen's own content and
  // not just for its layer.
  await page.waitForSelector('[data-route="/settings_page"]:not(.nav-leaving) > *:not(.nav-loading)');
}

/** Waits until the top screen is shown and no layer is leaving. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis.__yq.nav as unknown as { top?: { ready: boolean } }).top?.ready === true &&
      !document.querySelector('.nav-layer.nav-leaving'),
  );
}

/** A finger's swipe from the left edge across more than half of the screen. */
async function edgeSwipe(page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol because the gesture needs real touch events,
  // which mouse calls would not produce. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
    });
  await touch('touchStart', 6);
  // Seven moves, at x = 30, 60 and so on up to 210, with y fixed at 300 so the path is purely
  // horizontal. The touchEnd that follows carries no points, so its x value goes unused.
  for (let x = 30; x <= 210; x += 30) await touch('touchMove', x);
  await touch('touchEnd', 210);
  await cdp.detach();
}

describe('navigator', () => {
  it('opens a screen over the main tab and hands its result back to the opener', async () => {
    const page = await signedIn();
    await openSettingsForResult(page);
    await expectStack(page, ['/tab_page', '/settings_page']);
    const disposedBefore = await page.evaluate(() => globalThis.__yq.nav.stack[1].controller?.disposed);
    expect(disposedBefore).toBe(false);
    await page.evaluate(() => {
      // The controller is kept before the pop because its stack entry is gone afterwards, and the
      // test still has to see that it was disposed.
      globalThis.__shell.closing = globalThis.__yq.nav.stack[1].controller;
      globalThis.__yq.nav.pop({ picked: 'ja' });
    });
    await expectStack(page, ['/tab_page']);
    // The object given to pop travels through the opener's push promise into __shell.result, so
    // this checks the whole way back.
    expect(await page.evaluate(() => globalThis.__shell.result)).toEqual({ picked: 'ja' });
    expect(await page.evaluate(() => (globalThis.__shell.closing as { disposed: boolean }).disposed)).toBe(
      true,
    );
  });

  it('the back button closes the top screen; an edge swipe closes a slide screen', async () => {
    const page = await signedIn();
    // The void makes evaluate return at once; otherwise it would wait for a push that settles only
    // when the screen closes.
    await page.evaluate(() => void globalThis.__yq.nav.push('/settings_page'));
    await page.evaluate(() => void globalThis.__yq.nav.push('/about_page'));
    await page.waitForSelector('[data-route="/about_page"] > *:not(.nav-loading)');
    await expectStack(page, ['/tab_page', '/settings_page', '/about_page']);

    await page.evaluate(() => globalThis.__yq.backButton.press());
    await expectStack(page, ['/tab_page', '/settings_page']);

    // A swipe from the left edge across half the screen, once the screen below has settled.
    await settled(page);
    await edgeSwipe(page);
    await expectStack(page, ['/tab_page']);
  });

  it('an edge swipe closes a slide screen exactly as back does: the screen is asked and closes with its answer', async () => {
    const page = await signedIn();
    await openSettingsForResult(page);
    await settled(page);
    // The screen keeps itself open the first time it is asked, and closes with its answer the next.
    await page.evaluate(() => {
      const handle = (
        globalThis.__yq.nav.stack[1] as unknown as {
          handle: { onBack?: () => boolean; close(r?: unknown): void };
        }
      ).handle;
      let asked = 0;
      // Replaces the screen's own back handler. Returning true says the screen has dealt with the
      // request, so the first swipe leaves it open; on the second, the handler closes the screen
      // itself and passes "answer" to the opener.
      handle.onBack = () => {
        asked += 1;
        globalThis.__shell.asked = asked;
        if (asked > 1) handle.close('answer');
        return true;
      };
    });
    await edgeSwipe(page);
    await expect.poll(() => page.evaluate(() => globalThis.__shell.asked)).toBe(1);
    // The stack already looks right at this moment, so expectStack alone would pass at once. The
    // pause gives a wrongly started close time to show.
    await page.waitForTimeout(400);
    await expectStack(page, ['/tab_page', '/settings_page']);
    await settled(page);
    await edgeSwipe(page);
    await expectStack(page, ['/tab_page']);
    expect(await page.evaluate(() => globalThis.__shell.result)).toBe('answer');
  });

  it('a route whose screen is not built is refused without a crash', async () => {
    const page = await signedIn();
    // Here the push promise is awaited on purpose: a refused route has to settle straight away,
    // while a screen that opened would keep this call waiting.
    const result = await page.evaluate(() => globalThis.__yq.nav.push('/no_such_page'));
    expect(result ?? null).toBeNull();
    await expectStack(page, ['/tab_page']);
  });
});

describe('toasts', () => {
  /** The toasts a user can see now: texts of the toast boxes that are drawn and not transparent. */
  const shownToasts = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-sonner-toast]')]
        .filter((el) => {
          // Toasts can stay in the DOM while hidden or fading, so presence alone proves nothing.
          // At opacity 0.04 a toast counts as gone, at 0.06 as visible.
          const style = getComputedStyle(el);
          const rect = el.getBoundingClientRect();
          return style.display !== 'none' && Number(style.opacity) > 0.05 && rect.height > 0;
        })
        .map((el) => el.innerText),
    );

  it('shows one toast at a time, the newest in place of the one shown, and breaks lines at "\\n"', async () => {
    const page = await signedIn();
    // The connectivity fake is made when the main tab starts its watch.
    await page.waitForFunction(() => 'network' in globalThis.__yq);
    // The app has to believe it is offline before the document screen is pushed, because the push
    // is what brings up the notice.
    await page.evaluate(() =>
      (globalThis.__yq as unknown as { network: { set(k: string[]): void } }).network.set(['none']),
    );
    await page.evaluate(() => void globalThis.__yq.nav.push('/document_trans_page'));
    await expectToast(page, '当前无网络功能不可用\n文本翻译支持离线模式');
    await expect.poll(() => shownToasts(page)).toEqual(['当前无网络功能不可用\n文本翻译支持离线模式']);
    const lines = await page.evaluate(() => {
      const title = document.querySelector<HTMLElement>('[data-sonner-toast] [data-title]');
      if (!title) return 0;
      // Height divided by line height gives the number of lines: 40 pixels at 20 per line is 2.
      // Rounding absorbs fractions of a pixel, and a missing title yields 0, which fails the
      // check.
      return Math.round(
        title.getBoundingClientRect().height / parseFloat(getComputedStyle(title).lineHeight),
      );
    });
    expect(lines).toBe(2);
    await shot(page, 'toast-two-lines');
    // A second toast while the first is still up takes its place.
    await page.evaluate(() => globalThis.__yq.nav.pop());
    await expectStack(page, ['/tab_page']);
    // With only the main tab on the stack there is no screen to close, so the press brings up the
    // exit hint as the second toast.
    await page.evaluate(() => globalThis.__yq.backButton.press());
    await expectToast(page, '再按一次退出应用');
    // As soon as the new one can be seen, the one it replaced is gone (it does not fade out behind
    // it). The new one fades in: it is looked for until it shows, and that same look is checked.
    let shown: string[] = [];
    await expect.poll(async () => (shown = await shownToasts(page)).includes('再按一次退出应用')).toBe(true);
    expect(shown).toEqual(['再按一次退出应用']);
    await shot(page, 'toast-replaced');
  });
});

describe('loading overlay and alert above the screens', () => {
  it('the loading overlay swallows the back button and its dismiss never closes a screen', async () => {
    const page = await signedIn();
    await page.evaluate(() => void globalThis.__yq.nav.push('/settings_page'));
    await page.waitForSelector('[data-route="/settings_page"] > *:not(.nav-loading)');
    await page.evaluate(() => globalThis.__yq.dialogs.TransLoading.showNormal());
    await page.waitForSelector('text=AI智能翻译中...');
    await shot(page, 'shell-loading', 0);
    // Two ways a user might try to get past the overlay, the back button and a tap beside its
    // text; neither may hide it or reach the screen below.
    await page.evaluate(() => globalThis.__yq.backButton.press());
    await page.mouse.click(20, 600);
    expect(await page.evaluate(() => globalThis.__yq.dialogs.TransLoading.shown)).toBe(true);
    // The second dismiss finds nothing left to hide. If dismissing simply popped whatever was on
    // top, it would take the settings screen with it, which the stack check below would reveal.
    await page.evaluate(() => {
      globalThis.__yq.dialogs.TransLoading.dismiss();
      globalThis.__yq.dialogs.TransLoading.dismiss();
    });
    await page.waitForSelector('text=AI智能翻译中...', { state: 'detached' });
    await expectStack(page, ['/tab_page', '/settings_page']);
  });

  it('the alert reports confirm as 1 and cancel as 2, and the back button dismisses it', async () => {
    const page = await signedIn();
    const ask = () =>
      page.evaluate(() => {
        // Cleared for each question, so an answer left from the previous alert cannot satisfy the
        // next wait.
        globalThis.__shell = {};
        void globalThis.__yq.dialogs
          .showAlertTrans({ message: '确定要清空全部记录吗？', confirmText: '清空' })
          .then((a) => (globalThis.__shell.answer = a ?? null));
      });
    // Waits for the alert to leave the DOM and for its promise to settle, since either may come
    // first. Confirm arrives as 1, cancel as 2, and a dismissal without a choice as null.
    const answer = async () => {
      await page.waitForSelector('.yq-alert', { state: 'detached' });
      await page.waitForFunction(() => globalThis.__shell.answer !== undefined);
      return page.evaluate(() => globalThis.__shell.answer);
    };
    await ask();
    await page.waitForSelector('.yq-alert');
    await shot(page, 'shell-alert', 250);
    await page.click('.yq-alert-confirm');
    expect(await answer()).toBe(1);
    await ask();
    await page.click('.yq-alert-cancel');
    expect(await answer()).toBe(2);
    await ask();
    await page.waitForSelector('.yq-alert');
    await page.evaluate(() => globalThis.__yq.backButton.press());
    expect(await answer()).toBeNull();
    // The back press was used up by the alert and did not travel on to the navigator.
    await expectStack(page, ['/tab_page']);
  });
});

describe('analytics recorder', () => {
  it('starts the analytics SDK once and a screen outside the nine reports no page view', async () => {
    const page = await signedIn();
    // startA comes last of the three set-up calls, so once it is recorded the other two can be
    // read without more waiting.
    await page.waitForFunction(() => globalThis.__yq.analytics?.calls.some((c) => c.method === 'startA'));
    const calls = () => page.evaluate(() => globalThis.__yq.analytics.calls);
    const start = (await calls()).filter((c) => ['setConfig', 'initSDK', 'startA'].includes(c.method));
    // The exact list checks the order and also that none of the three was called twice.
    expect(start.map((c) => c.method)).toEqual(['setConfig', 'initSDK', 'startA']);
    expect(start[0].args).toEqual({ IMEIAndMEID: false, Mac: false, AppList: false, Location: false });
    // The main tab may already have reported page views, so the count is compared with this
    // starting value and not with zero.
    const pagesBefore = (await calls()).filter((c) => c.method.startsWith('onPage')).length;
    await page.evaluate(() => void globalThis.__yq.nav.push('/settings_page'));
    await page.waitForSelector('[data-route="/settings_page"] > *:not(.nav-loading)');
    await page.evaluate(() => globalThis.__yq.nav.pop());
    await expectStack(page, ['/tab_page']);
    // Read after the screen has opened and closed again, so a report on entering or on leaving
    // would both raise the count.
    expect((await calls()).filter((c) => c.method.startsWith('onPage')).length).toBe(pagesBefore);
  });
});

describe('task poller against the stand-in host', () => {
  it('a text task that never finishes ends with (procession, nothing) after eleven seconds and ten polls', async () => {
    const page = await signedIn({ clock: true });
    e2e.host.scenario.addTask('text', 'T-NEVER-1', { sourceTxt: 'hello', type: 'text' }, [0, 1]);
    // Start-up has already filled the log with requests, so polls are counted from this position
    // on.
    const before = e2e.host.scenario.log.length;
    await page.evaluate(() => {
      globalThis.__shell = {};
      void globalThis.__yq.poller.pollData(1, 'T-NEVER-1').then((o) => (globalThis.__shell.outcome = o));
    });
    // Each round moves the page's clock by one second, then waits in real time for the request to
    // reach the host; otherwise the fake clock could run ahead of the network. Round 0 wants
    // before + 1 entries and round 9 wants before + 10. The bound is a minimum because unrelated
    // requests may be logged too.
    for (let s = 0; s < 10; s += 1) {
      await page.clock.runFor(1000);
      const want = before + s + 1;
      await expect.poll(() => e2e.host.scenario.log.length).toBeGreaterThanOrEqual(want);
    }
    // Ten seconds and ten polls have passed, and the promise must still be open.
    expect(await page.evaluate(() => globalThis.__shell.outcome ?? null)).toBeNull();
    // The eleventh second ends the wait without another request, which is why exactly ten polls
    // are expected below.
    await page.clock.runFor(1000);
    await page.waitForFunction(() => globalThis.__shell.outcome !== undefined);
    expect(await page.evaluate(() => globalThis.__shell.outcome)).toEqual(['procession', undefined]);
    // Filtering by path drops the unrelated requests that the loop's minimum allowed for.
    const polls = e2e.host.scenario.log
      .slice(before)
      .filter((r) => r.path === '/v1/translate/text/task/info');
    expect(polls).toHaveLength(10);
    expect(polls.every((r) => r.query.taskNo === 'T-NEVER-1' && r.signatureOk)).toBe(true);
  });
});

describe('object-storage upload against the stand-in host', () => {
  it('uploads the bytes of a document under its key, signed with the temporary credentials', async () => {
    const page = await signedIn();
    // Steps of 7 modulo 256 run through all byte values before repeating (index 36 gives 252,
    // index 37 gives 3), so lost, shifted or text-decoded bytes would show. A plain array is used
    // because it crosses into the page intact and is turned back into bytes there.
    const bytes = Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
    const key = await page.evaluate(
      (data) =>
        globalThis.__yq.tos.upload(
          'file',
          new Blob([new Uint8Array(data)], { type: 'application/pdf' }),
          '季度.报告.pdf',
        ),
      bytes,
    );
    // The file name has two dots, and only the part after the last one survives in the key; the
    // rest of the name does not appear.
    expect(key).toMatch(/^translate\/user\/U10001\/\d{8}\/\d+\.pdf$/);
    const stored = e2e.host.scenario.objects.get(key!);
    expect(stored).toBeDefined();
    expect([...stored!.body]).toEqual(bytes);
    expect(stored!.contentType).toBe('application/pdf');
    // Reads the object back over HTTP as a second view of the same bytes. The key contains
    // slashes, so it has to be encoded to fit in the query.
    const reply = await fetch(`${e2e.host.apiUrl}/__control/object?key=${encodeURIComponent(key!)}`);
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual(bytes);
  });

  it('a refused put shows the caller’s failure text; a failed credentials call shows its own', async () => {
    const page = await signedIn();
    // The fault applies once, so the put of the first upload uses it up and the second upload
    // fails only for its own reason.
    e2e.host.scenario.faults.set('/tos', { kind: 'refuse', times: 1 });
    const refused = await page.evaluate(() =>
      globalThis.__yq.tos.upload('video', new Blob(['v']), 'clip.mp4'),
    );
    expect(refused ?? null).toBeNull();
    await expectToast(page, '上传视频失败');
    // This failure strikes one step earlier, before there are credentials to sign a put with, so
    // the message is about the signature and not about the kind of file.
    e2e.fault('/v1/product/tos/ststoken', 'code500', { content: '', times: 1 });
    const noToken = await page.evaluate(() => globalThis.__yq.tos.upload('image', new Blob(['i'])));
    expect(noToken ?? null).toBeNull();
    await expectToast(page, '获取签名失败');
    // Checked after both attempts: neither the refused put nor the upload without credentials may
    // leave an object behind.
    expect(e2e.host.scenario.objects.size).toBe(0);
  });
});
