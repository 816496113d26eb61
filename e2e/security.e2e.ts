/*
 * Drives the app in a browser page and checks what a foreign document, an injected script or an
 * early start-up is kept from doing. Tests open a page with e2e.openApp, act on it, then read the
 * outcome from the DOM, from marks left on the page's globalThis and from the host's request log.
 * recordViolations must run before the action under test, since its listener hears only later
 * refusals; flags then copies the marks out. Many checks prove an absence, so a wait for something
 * visible usually comes first to show that the action really took place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultUser, push, queuePick, setupE2E, shot, WAIT } from './harness';
import { hostileDocx, restylingDocx } from '../src/documents/preview/hostileDocx';

const e2e = setupE2E();

const EN = { code: 'en', name: '英语', enName: 'English' };
const ZH = { code: 'zh', name: '中文', enName: 'Chinese' };

/**
 * Each field is optional because unset is a meaningful state: for the three "Ran" marks it is the
 * passing result, and for __violations it means recordViolations has not run in this page.
 */
type Flags = {
  __violations?: string[];
  __inlineRan?: boolean;
  __linkRan?: boolean;
  __docxScriptRan?: boolean;
};

/** The Word preview's frame on the top screen. */
const wordFrame = (page: Page) =>
  page
    .frameLocator('.nav-layer:not(.nav-leaving) [data-testid="doc-preview"][data-kind="word"] iframe')
    .last();

/** Starts recording the policy's refusals (directive names) in the page. */
async function recordViolations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as Flags;
    // The list lives in the page, so a reload loses it. A second call on the same page would empty
    // the list but add another listener, and each refusal would then be recorded twice.
    g.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => g.__violations?.push(e.effectiveDirective));
  });
}

/**
 * Picks the marks one by one because evaluate returns a serialised copy, and globalThis as a whole
 * could not be sent across.
 */
const flags = (page: Page) =>
  page.evaluate((): Flags => {
    const g = globalThis as Flags;
    return {
      __violations: g.__violations,
      __inlineRan: g.__inlineRan,
      __linkRan: g.__linkRan,
      __docxScriptRan: g.__docxScriptRan,
    };
  });

describe('content policy', () => {
  it('refuses an injected inline script and a javascript: link, and the page stays the app', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // The expected text includes the closing semicolon, so 'self' has to end the source list:
    // "script-src 'self' 'unsafe-inline';" would not match.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // No inline script and no eval: nothing but the app's own files.
    expect(policy).toContain("script-src 'self';");
    await recordViolations(page);
    const start = page.url();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'globalThis.__inlineRan = true';
      // A script element built through the DOM runs as soon as it is attached, unlike one set
      // through innerHTML, so only a refusal can keep the mark unset.
      document.body.append(script);
      const link = document.createElement('a');
      link.href = 'javascript:globalThis.__linkRan = true';
      link.textContent = 'hostile';
      document.body.append(link);
      link.click();
    });
    // One entry comes from the script element and one from the javascript: link. The events arrive
    // after evaluate has returned, hence the poll, and the exact list also fails on a third,
    // unexpected refusal.
    await expect
      .poll(async () => (await flags(page)).__violations)
      .toEqual(['script-src-elem', 'script-src-elem']);
    const seen = await flags(page);
    expect(seen.__inlineRan).toBeUndefined();
    expect(seen.__linkRan).toBeUndefined();
    expect(page.url()).toBe(start);
  });
});

describe('a hostile Word document', () => {
  it('previews its texts, refuses its script link and opens its web link in the in-app web view', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const docsPage = `${e2e.host.apiUrl}/docs/norvel_100.html`;
    const address = `${e2e.host.filesUrl}/files/docs/hostile.docx`;
    const bytes = Buffer.from(await hostileDocx(docsPage));
    // Registered before the screen is pushed, so its first request for the file already gets these
    // bytes. The wildcard origin header lets the page read the body even when the file address has
    // another origin.
    await page.route(address, (route) =>
      route.fulfill({
        status: 200,
        body: bytes,
        headers: {
          'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          'Access-Control-Allow-Origin': '*',
        },
      }),
    );
    await recordViolations(page);
    // Source and result name the same address, so the preview shows this document whichever of the
    // two the screen draws.
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H9', status: 2, fileName: 'hostile.docx', sourceFile: address, resultWordFile: address },
    ]);
    const preview = wordFrame(page).locator('.docx-wrapper');
    // This wait gives the zero count below its meaning: count() does not wait and would also
    // return 0 for a wrapper that is still empty.
    await preview.getByText('Hostile document').waitFor({ timeout: WAIT });
    await shot(page, 'document-hostile-docx');
    expect(await preview.locator('iframe, script, [href]').count()).toBe(0);
    const start = page.url();
    // Neither click may leave a trace: no script mark, no web view screen and no change of the
    // page address.
    await preview.getByText('script link').click();
    await preview.getByText('intent link').click();
    expect((await flags(page)).__docxScriptRan).toBeUndefined();
    expect(await page.locator('[data-page="webview"]').count()).toBe(0);
    expect(page.url()).toBe(start);

    // The counterpart to the two refused links: it shows that clicks in the preview do get
    // handled, so the zeros above mean refusal and not a dead click.
    await preview.getByText('web link').click();
    const web = page.locator('[data-page="webview"]');
    await web.waitFor({ timeout: WAIT });
    expect(await web.locator('iframe').getAttribute('src')).toBe(docsPage);
    // The src attribute would be set even if the frame had failed to load; the heading proves that
    // the page was really drawn inside it.
    await expect
      .poll(() => page.frameLocator('.acc-web-frame').locator('h1').textContent())
      .toBe('言桥用户协议');
    expect(page.url()).toBe(start);
    // An empty list means that the app's document never needed its policy to stop anything: the
    // preview had already dealt with the script link.
    expect((await flags(page)).__violations).toEqual([]);
  });
});

describe('a Word document that names outside addresses in its styles', () => {
  it('on the picked file and on the result alike: draws in its frame, asks no address, restyles nothing of the app', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // No dot in it: a style id loses its dots. Loopback is allowed by the app's own policy here.
    const tracker = `http://localhost:${new URL(e2e.host.apiUrl).port}/track`;
    const address = `${e2e.host.filesUrl}/files/docs/crafted.docx`;
    const bytes = Buffer.from(await restylingDocx(tracker));
    await page.route(address, (route) =>
      route.fulfill({ status: 200, body: bytes, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    // Answered, or refused by something other than a policy (a refused one never leaves the page).
    const asked: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().includes('/track')) asked.push(r.url());
    });
    // A failed request still counts as asked unless its error text names the content policy. A
    // failure without a text is counted too, because the empty fallback does not match the
    // pattern.
    page.on('requestfailed', (r) => {
      if (r.url().includes('/track') && !/BLOCKED_BY_CSP|csp/i.test(r.failure()?.errorText ?? ''))
        asked.push(`${r.url()} ${r.failure()?.errorText}`);
    });
    const appLooks = () =>
      page.evaluate(() => {
        // Background image, border image and content can each carry a url(), so a document rule
        // leaking into the app would change one of these strings.
        const look = (el: Element, pseudo?: string) => {
          const s = getComputedStyle(el, pseudo);
          return [s.backgroundColor, s.backgroundImage, s.borderImageSource, s.content].join(' | ');
        };
        return {
          html: look(document.documentElement),
          body: look(document.body),
          after: look(document.body, '::after'),
          layers: document.body.innerText.includes('登录已失效'),
        };
      });
    // The baseline is taken before any document is opened, so a later difference can be put down
    // to the preview.
    const before = await appLooks();

    // The picked file, on the source tab (no storage credentials: the screen stops with its retry bar).
    e2e.fault('/v1/product/tos/ststoken', 'http500');
    await push(page, '/document_trans_second_page', [EN, ZH, null]);
    // The pick is queued before the button is clicked, so that it is ready when the app asks for a
    // file.
    await queuePick(page, 'document', { url: address, name: 'crafted.docx' });
    await page.getByRole('button', { name: '重新上传' }).click();
    await expect.poll(() => page.locator('.doc-file-name').textContent()).toBe('crafted.docx');
    await page.getByRole('button', { name: '立即翻译' }).click();
    const frame = wordFrame(page);
    await frame.getByText('Crafted document').waitFor({ timeout: WAIT });
    await frame.getByText('numbered line').waitFor();
    await shot(page, 'document-crafted-source');
    // The document's rules are drawn, in the frame.
    const rules = await frame
      .locator('body')
      .evaluate((b) => [...b.querySelectorAll('style')].map((s) => s.textContent).join(''));
    // Shows that the rule with the outside address did reach the frame. Without this, an empty
    // list of requests could simply mean that the styles had been lost.
    expect(rules).toContain('/track/style-id');
    expect(await appLooks()).toEqual(before);

    // The same file as the server's result.
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H8', status: 2, fileName: 'crafted.docx', sourceFile: address, resultWordFile: address },
    ]);
    // The source screen is still on the stack with its own preview. wordFrame takes the last match
    // that is not leaving, which is the result screen's.
    await wordFrame(page).getByText('Crafted document').waitFor({ timeout: WAIT });
    // A request that never comes cannot be waited for, so a fixed pause gives late style loads
    // time to show up.
    await page.waitForTimeout(300);
    expect(await appLooks()).toEqual(before);
    expect(asked).toEqual([]);
    // The tracker address uses the API host's port, so a request that got through would also
    // appear in this log.
    expect(e2e.host.scenario.log.filter((l) => l.path.startsWith('/track'))).toEqual([]);
  });
});

describe('consent before anything identifies the device', () => {
  it('a stored user without consent: no request, identifier read or report until "同意", then the set-up in order', async () => {
    const { page } = await e2e.openApp({
      storage: { trans_user_info_key: JSON.stringify(defaultUser) },
      hooks: { oaid: 'OAID: e2e-oaid-1' },
    });
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await consent.waitFor({ timeout: WAIT });
    // Time for anything the main tab or its text tab would start on its own.
    await page.waitForTimeout(500);
    expect(e2e.host.scenario.log.filter((r) => r.path.startsWith('/v1/'))).toEqual([]);
    // Each call takes a fresh snapshot. Analytics calls are cut down to their method names so that
    // their order can be compared as a plain list.
    const native = () =>
      page.evaluate(() => {
        const yq = (
          globalThis as unknown as {
            __yq: {
              oaid?: { asked: number };
              analytics?: { calls: Array<{ method: string }> };
              ads?: { inits: number };
            };
          }
        ).__yq;
        // A plugin's stand-in appears on first use: absent means never asked.
        return {
          oaid: yq.oaid?.asked ?? 0,
          analytics: (yq.analytics?.calls ?? []).map((c) => c.method),
          ads: yq.ads?.inits ?? 0,
        };
      });
    expect(await native()).toEqual({ oaid: 0, analytics: [], ads: 0 });
    await shot(page, 'consent-before-set-up');

    // Without exact the name matches as a substring, so a label such as "不同意" would fit as well.
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => e2e.logged('/v1/user/info').length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await native()).analytics)
      .toEqual(['setConfig', 'initSDK', 'startA', 'onPageBegin']);
    await expect.poll(() => e2e.logged('/v1/user/log/activation').length).toBe(1);
    // Read once without a poll: by the time the activation report is logged, the ads set-up must
    // already have run, and only once.
    expect((await native()).ads).toBe(1);
  });
});
