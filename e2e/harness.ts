import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startDevHost, type DevHost } from '../devhost/server';
import type { Fault, FaultKind, LoggedRequest } from '../devhost/scenario';
import { findChromium } from './chromium.mjs';

const distDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

// The whole suite runs several flow files at once, each with its own browser and host, so a loaded
// machine is the normal case: waits are bounded by the page reaching a state, never by how fast
// it gets there, and these bounds only catch a flow that is stuck.
/** How long the app may take from navigation to its chosen start route. */
export const START_TIMEOUT = 30_000;
/** How long a flow waits for the page to reach a state it expects. */
export const WAIT = 20_000;

export interface OpenOptions {
  /** Key-value store contents before the app starts (keys as the app names them). */
  storage?: Record<string, string>;
  /** A stored user record: the app starts signed in. */
  user?: Record<string, unknown>;
  /**
   * Install the page clock before the app starts (for long waits); with `offsetMs`, the device's
   * clock is that far from the real time (a phone whose clock is wrong).
   */
  clock?: boolean | { offsetMs: number };
  /** Extra state for the test hooks, set before the app's scripts run. */
  hooks?: Record<string, unknown>;
  /** The window, 375 x 667 unless given. */
  viewport?: { width: number; height: number };
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
}

export interface E2E {
  host: DevHost;
  browser: Browser;
  openApp(options?: OpenOptions): Promise<AppSession>;
  /** Switches a fault on for one path of the stand-in host. */
  fault(path: string, kind?: FaultKind, extra?: Omit<Fault, 'kind'>): void;
  /** Queues status sequences for the next tasks of a kind ("text", "image", ...). */
  script(kind: string, ...statuses: number[][]): void;
  /** The requests the stand-in host has seen for one path, oldest first. */
  logged(path: string): LoggedRequest[];
}

export const defaultUser = {
  userId: 'U10001',
  phoneNum: '13800138000',
  nickName: '言桥用户',
  headImg: '',
  token: null,
};

/** Starts a stand-in host and a browser for one flow file; both stop after it. */
export function setupE2E(): E2E {
  const state = {} as E2E;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    state.host = await startDevHost({ staticDir: distDir, quiet: true });
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found on PATH');
    state.browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--ignore-certificate-errors',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  });
  // A finished flow's page must not keep talking to the host while the next flow runs:
  // its late requests would land in the next flow's log.
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => {});
    // The host checks each call's headers as the API host does; the app must never send one it refuses.
    const refused = state.host.scenario.log.filter((r) => r.refused !== undefined);
    expect(refused.map((r) => `${r.path}: ${r.refused}`)).toEqual([]);
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await state.browser?.close();
    await state.host?.close();
  });
  state.fault = (path, kind, extra = {}) => {
    state.host.scenario.faults.set(path, { kind, ...extra });
  };
  state.script = (kind, ...statuses) => {
    const queued = state.host.scenario.nextScripts.get(kind) ?? [];
    state.host.scenario.nextScripts.set(kind, [...queued, ...statuses]);
  };
  state.logged = (path) => state.host.scenario.log.filter((r) => r.path === path);
  state.openApp = async (options = {}) => {
    state.host.scenario.reset();
    const context = await state.browser.newContext({
      viewport: options.viewport ?? { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ignoreHTTPSErrors: true,
      permissions: ['microphone', 'camera', 'clipboard-read', 'clipboard-write'],
    });
    contexts.push(context);
    const storage: Record<string, string> = { ...(options.storage ?? {}) };
    if (options.user) {
      storage.trans_user_info_key = JSON.stringify(options.user);
      storage.OffstageUPTrans_R2 = 'true';
    }
    await context.addInitScript(
      ({ config, storage, hooks }) => {
        (globalThis as Record<string, unknown>).__YQ_E2E_CONFIG__ = config;
        (globalThis as Record<string, unknown>).__YQ_E2E_HOOKS__ = hooks;
        if (!sessionStorage.getItem('__yq_seeded')) {
          sessionStorage.setItem('__yq_seeded', '1');
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        }
      },
      {
        config: {
          apiHost: state.host.apiUrl,
          // As on a device: the bucket is a subdomain of the storage endpoint ("bis-cdn.localhost").
          storageEndpoint: state.host.apiUrl.replace('127.0.0.1', 'localhost'),
          docsHost: state.host.apiUrl,
        },
        storage,
        hooks: options.hooks ?? {},
      },
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    // A load or script the content policy refused shows in the run's output.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy'))
        console.error('[content policy]', message.text());
    });
    if (options.clock)
      await page.clock.install(
        typeof options.clock === 'object' ? { time: Date.now() + options.clock.offsetMs } : undefined,
      );
    await page.goto(`${state.host.apiUrl}/`);
    // Started: a start route was chosen, or the plain start-failure screen is shown.
    await page.waitForFunction(
      () => document.body.dataset.startRoute !== undefined || document.body.dataset.startState === 'failed',
      null,
      { timeout: START_TIMEOUT },
    );
    return { page, context };
  };
  return state;
}

/** Texts toasted so far, oldest first. */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __yq?: { toasts?: string[] } }).__yq?.toasts ?? [])]);
}

/** Waits until a toast with exactly this text is shown. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => ((globalThis as { __yq?: { toasts?: string[] } }).__yq?.toasts ?? []).includes(t),
    text,
    { timeout: WAIT },
  );
  expect(true).toBe(true);
}

/** The names of the routes on the stack, bottom first. */
export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __yq?: { routes?: () => string[] } }).__yq?.routes?.() ?? []);
}

/** Every navigation the app asked for (including refused ones). */
export async function navRequests(
  page: Page,
): Promise<Array<{ kind: string; name: string; args?: unknown; refused?: boolean }>> {
  return page.evaluate(
    () =>
      (
        globalThis as { __yq?: { navRequests?: () => Array<{ kind: string; name: string }> } }
      ).__yq?.navRequests?.() ?? [],
  );
}

/** The route on top of the stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  const names = await routeNames(page);
  return names[names.length - 1];
}

/** Waits until `name` is the route on top of the stack. */
export async function waitForTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: WAIT }).toBe(name);
}

/** Asks the app's navigator for a route, as a screen would (without waiting for it to close). */
export async function navigate(
  page: Page,
  kind: 'push' | 'resetTo',
  name: string,
  args?: unknown,
): Promise<void> {
  await page.evaluate(
    ({ kind, name, args }) => {
      const nav = (
        globalThis as unknown as { __yq: { nav: Record<string, (n: string, a?: unknown) => unknown> } }
      ).__yq.nav;
      void nav[kind](name, args);
    },
    { kind, name, args },
  );
}

/** Opens a route through the test hook and waits until it is on top (flows that walk there tap). */
export async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await navigate(page, 'push', name, args);
  await waitForTop(page, name);
}

/** A stored value of the app's key-value store (keys as the app names them). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Counts the page's requests from now on: those whose address holds `match`, or that `match` accepts. */
export function countRequests(page: Page, match: string | ((request: Request) => boolean)): () => number {
  const test = typeof match === 'string' ? (r: Request) => r.url().includes(match) : match;
  let n = 0;
  page.on('request', (r) => {
    if (test(r)) n += 1;
  });
  return () => n;
}

/** Waits until the locator matches exactly `n` elements. */
export async function waitCount(locator: Locator, n: number): Promise<void> {
  await expect.poll(() => locator.count(), { timeout: WAIT }).toBe(n);
}

/** Queues the file the fake picker hands over at the next pick of `kind` ("image", "video", "document"). */
export async function queuePick(
  page: Page,
  kind: 'image' | 'video' | 'document',
  file: { url: string; name: string; mimeType?: string },
): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as unknown as { __yq: { filePicker?: unknown } }).__yq.filePicker,
  );
  await page.evaluate(
    ([k, f]) => {
      (
        globalThis as unknown as { __yq: { filePicker: { enqueue(k: string, a: unknown): void } } }
      ).__yq.filePicker.enqueue(k, f);
    },
    [kind, file] as const,
  );
}

/**
 * Picks the video at `url` on the camera screen and asks for its translation (its upload starts):
 * the video result screen with the picked video, "视频翻译" tapped.
 */
export async function startVideoTranslation(page: Page, url: string): Promise<void> {
  await navigate(page, 'push', '/photo_trans_page', 2);
  await page.waitForSelector('text=视频翻译', { timeout: WAIT });
  await queuePick(page, 'video', { url, name: 'source.webm', mimeType: 'video/webm' });
  await page.click('text=相册导入');
  await page.waitForSelector('[data-testid=video-player] video', { timeout: WAIT });
  await page.click('[data-testid=retry-bar] button');
}

/**
 * Moves the installed page clock on by `ticks` poll periods once the task poller runs. The poller
 * starts only when the submission's reply has been handled, so advancing the clock before that
 * would pass time in which nothing polls.
 */
export async function runPolls(page: Page, periodMs: number, ticks: number): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as unknown as { __yq: { poller?: { polling: boolean } } }).__yq.poller?.polling,
  );
  for (let i = 0; i < ticks; i += 1) await page.clock.runFor(periodMs);
}

const shotDir = process.env.YQ_SHOTS ?? process.env.E2E_SHOTS;

/**
 * A picture for review into $YQ_SHOTS (or $E2E_SHOTS), after `settleMs` for transitions to end;
 * nothing without one.
 */
export async function shot(page: Page, name: string, settleMs = 450): Promise<void> {
  if (!shotDir) return;
  mkdirSync(shotDir, { recursive: true });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

/**
 * Starts the download of a row's model in the offline list on the page and keeps it running (the
 * fake engine never answers it), so the row shows "正在下载"; resolves once it does.
 */
export async function holdDownload(page: Page, row: Locator): Promise<void> {
  const code = await row.getAttribute('data-code');
  await page.waitForFunction(() => 'translator' in (globalThis as unknown as { __yq: object }).__yq);
  await page.evaluate((c) => {
    const yq = globalThis as unknown as {
      __yq: { translator: { downloadOutcome: Record<string, string> } };
    };
    yq.__yq.translator.downloadOutcome[c ?? ''] = 'hang';
  }, code);
  await row.getByRole('button', { name: '下载' }).click();
  await expect.poll(() => row.getAttribute('data-status'), { timeout: WAIT }).toBe('-1');
}

/** Languages as the language list hands them over. */
export const EN = {
  code: 'en',
  name: '英语',
  enName: 'English',
  xfAccent: 'mandarin',
  ttsCode: 'en-US',
  xfCode: 'en_us',
};
export const ZH = {
  code: 'zh',
  name: '中文',
  enName: 'Chinese',
  xfAccent: 'mandarin',
  ttsCode: 'zh-CN',
  xfCode: 'zh_cn',
};
export const JA = {
  code: 'ja',
  name: '日语',
  enName: 'Japanese',
  xfAccent: 'mandarin',
  ttsCode: 'ja-JP',
  xfCode: 'ja_jp',
};
