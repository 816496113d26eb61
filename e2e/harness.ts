import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect } from 'vitest';
import { startDevHost, type DevHost } from '../devhost/server';
import type { Fault, FaultKind } from '../devhost/scenario';
import { findChromium } from './chromium.mjs';

const distDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

export interface OpenOptions {
  /** Key-value store contents before the app starts (keys as the app names them). */
  storage?: Record<string, string>;
  /** A stored user record: the app starts signed in. */
  user?: Record<string, unknown>;
  /** Install the page clock before the app starts (for long waits). */
  clock?: boolean;
  /** Extra state for the test hooks, set before the app's scripts run. */
  hooks?: Record<string, unknown>;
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
  state.openApp = async (options = {}) => {
    state.host.scenario.reset();
    const context = await state.browser.newContext({
      viewport: { width: 375, height: 667 },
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
          storageEndpoint: `${state.host.apiUrl}/tos`,
          docsHost: state.host.apiUrl,
        },
        storage,
        hooks: options.hooks ?? {},
      },
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    if (options.clock) await page.clock.install();
    await page.goto(`${state.host.apiUrl}/`);
    // Started: a start route was chosen, or the plain start-failure screen is shown.
    await page.waitForFunction(
      () => document.body.dataset.startRoute !== undefined || document.body.dataset.startState === 'failed',
      null,
      { timeout: 15_000 },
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
    { timeout: 15_000 },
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
