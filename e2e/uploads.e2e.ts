import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  countRequests,
  defaultUser,
  EN,
  ZH,
  expectToast,
  navigate,
  push,
  queuePick,
  runPolls,
  setupE2E,
  shot,
  toasts,
  WAIT,
  waitForTop,
  startVideoTranslation,
} from './harness';
import type { CredentialsClock } from '../devhost/scenario';
import { LONGEST_ANSWER_BOUND_MS } from '../src/platform/objectStore/answerBound';

// Every upload ends: a store that stalls, drops the connection or fails gives the screen's upload
// failure and its retry bar; closing the screen aborts its put. Every upload goes through whatever
// the clocks say and however slow the uplink, as long as it keeps going.
const e2e = setupE2E();

const UPLOAD_BOUND_MS = 30_000;
const files = (path: string) => `${e2e.host.filesUrl}/files/${path}`;
const top = (page: Page) => page.locator('.nav-layer:not(.nav-leaving)').last();
const submits = (kind: string) => e2e.logged(`/v1/translate/${kind}/task/submit`).length;
const lastStore = () => e2e.host.scenario.storeLog.at(-1);

/** Counts the page's puts into the bucket. */
const putsOf = (page: Page) =>
  countRequests(page, (r) => r.method() === 'PUT' && new URL(r.url()).hostname.startsWith('bis-cdn.'));

interface Screen {
  name: string;
  kind: 'image' | 'file';
  failure: string;
  /** Opens the screen with a picked file; its upload starts by itself. */
  start(page: Page): Promise<void>;
  /** The screen's retry bar, once shown. */
  retry(page: Page): ReturnType<Page['locator']>;
  /** Waits until the translation shows. */
  translated(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const photo: Screen = {
  name: 'photo result',
  kind: 'image',
  failure: '上传图片失败',
  async start(page) {
    await navigate(page, 'push', '/photo_trans_page', 1);
    await page.waitForSelector('[data-testid=camera-panel]', { timeout: WAIT });
    await queuePick(page, 'image', {
      url: files('images/source.jpg'),
      name: 'menu.jpg',
      mimeType: 'image/jpeg',
    });
    await page.click('text=相册导入');
    await waitForTop(page, '/photo_trans_result_page');
  },
  retry: (page) => top(page).locator('[data-testid=retry-bar] >> text=重新扫描'),
  translated: (page) =>
    page
      .waitForSelector('[data-testid=photo-result-picture][data-style="1"] img', { timeout: WAIT })
      .then(() => undefined),
  close: (page) => top(page).locator('[aria-label=返回]').last().click(),
};

const documentResult: Screen = {
  name: 'document result',
  kind: 'file',
  failure: '上传文件失败',
  async start(page) {
    await push(page, '/document_trans_second_page', [EN, ZH, null]);
    await queuePick(page, 'document', { url: files('docs/source.pdf'), name: 'report.pdf' });
    await page.getByRole('button', { name: '重新上传' }).click();
    await expect.poll(() => page.locator('.doc-file-name').textContent()).toBe('report.pdf');
    await page.getByRole('button', { name: '立即翻译' }).click();
    await waitForTop(page, '/document_trans_result_page');
  },
  retry: (page) => top(page).getByRole('button', { name: '重新扫描' }),
  translated: (page) =>
    page
      .waitForSelector('[role="tab"][aria-selected="true"]:has-text("译文")', { timeout: WAIT })
      .then(() => undefined),
  close: (page) => top(page).locator('.yq-left-title-back').click(),
};

describe.each([photo, documentResult])('uploads of the $name', (screen) => {
  it('a store that stalls: after the bound, the upload failure and the retry bar; the retry goes through', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    e2e.fault('/tos', 'hang', { times: 1 });
    const puts = putsOf(page);
    await screen.start(page);
    await expect.poll(puts, { timeout: WAIT }).toBe(1);
    // A body small enough for the connection's buffers is handed over at once; the answer may then
    // take what a slow uplink needs for it on top of the bound.
    await page.clock.runFor(LONGEST_ANSWER_BOUND_MS);
    await expectToast(page, screen.failure);
    await expect.poll(() => screen.retry(page).isVisible()).toBe(true);
    // The app gave the put up: the store saw its connection close.
    await expect.poll(lastStore).toMatchObject({ status: 0, refused: 'ClientClosed' });
    expect(submits(screen.kind)).toBe(0);
    await shot(page, `uploads-stalled-${screen.kind}`, 0);
    e2e.script(screen.kind, [2]);
    await screen.retry(page).click();
    await expect.poll(() => submits(screen.kind), { timeout: WAIT }).toBe(1);
    await runPolls(page, 3000, 1);
    await screen.translated(page);
    expect(e2e.host.scenario.objects.size).toBe(1);
  });

  it.each([
    ['a connection dropped before the answer', 'drop' as const],
    ['a connection dropped within the body', 'dropInBody' as const],
    ['a store error', 'http500' as const],
  ])('%s ends in the upload failure and the retry bar', async (_name, kind) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.fault('/tos', kind);
    await screen.start(page);
    await expectToast(page, screen.failure);
    await expect.poll(() => screen.retry(page).isVisible()).toBe(true);
    expect(submits(screen.kind)).toBe(0);
    expect(e2e.host.scenario.objects.size).toBe(0);
  });

  it('closing the screen aborts its put, without a word', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.fault('/tos', 'hang');
    const puts = putsOf(page);
    await screen.start(page);
    await expect.poll(puts, { timeout: WAIT }).toBe(1);
    await screen.close(page);
    await expect.poll(lastStore, { timeout: WAIT }).toMatchObject({ status: 0, refused: 'ClientClosed' });
    expect(submits(screen.kind)).toBe(0);
    expect(await toasts(page)).toEqual([]);
  });
});

describe('uploads that take long or start from a wrong clock', () => {
  it('a slow uplink that keeps moving is not given up, however long the put takes', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    const size = 32 << 20;
    const rate = 4 << 20;
    e2e.fault('/tos', 'slowUplink', { bytesPerSecond: rate });
    e2e.script('file', [2]);
    const puts = putsOf(page);
    // A large legacy Word file (not previewed, so nothing but the upload works on it).
    await page.evaluate(
      ({ size, args }) => {
        const blob = new Blob([new Uint8Array(size)], { type: 'application/msword' });
        const picked = {
          name: 'minutes.doc',
          path: 'picked/minutes.doc',
          mimeType: blob.type,
          size: blob.size,
          displayUrl: '',
          blob: () => Promise.resolve(blob),
        };
        const nav = (globalThis as unknown as { __yq: { nav: { push(n: string, a: unknown): unknown } } })
          .__yq.nav;
        void nav.push('/document_trans_result_page', [args[0], args[1], picked, undefined]);
      },
      { size, args: [EN, ZH] },
    );
    await expect.poll(puts, { timeout: WAIT }).toBe(1);
    // While the first half of the body goes, the page clock runs on 16 s at a time, a second
    // apart: twice the bound in all, never the bound without the put moving (the web view reports
    // its progress a few times a second). The last part may sit in the connection's buffers, where
    // the page sees no progress, so the clock runs on only meanwhile.
    const started = Date.now();
    let ran = 0;
    while (Date.now() - started < ((size / rate) * 1000) / 2) {
      await page.clock.runFor(16_000);
      ran += 16_000;
      await page.waitForTimeout(1000);
    }
    expect(ran).toBeGreaterThan(2 * UPLOAD_BOUND_MS);
    await expect.poll(() => submits('file'), { timeout: WAIT }).toBe(1);
    expect(e2e.host.scenario.objects.values().next().value?.body.length).toBe(size);
    expect(await toasts(page)).toEqual([]);
  });

  it.each([
    ['a photo at 1 KiB/s', photo.start, 1024, 'image'],
    [
      'a video at 3 KiB/s',
      (page: Page) => startVideoTranslation(page, files('video/source.webm')),
      3 * 1024,
      'video',
    ],
  ] as const)(
    'a slow uplink whose body fits in the buffers: %s is not given up while the store still reads it',
    async (_name, start, rate, kind) => {
      const { page } = await e2e.openApp({ user: defaultUser });
      e2e.fault('/tos', 'slowUplink', { bytesPerSecond: rate });
      e2e.script(kind, [2]);
      await start(page);
      await expect.poll(() => submits(kind), { timeout: 3 * UPLOAD_BOUND_MS }).toBe(1);
      // The store took longer to read it than the bound without anything moving.
      const stored = e2e.host.scenario.objects.values().next().value;
      expect((stored?.body.length ?? 0) / rate).toBeGreaterThan(UPLOAD_BOUND_MS / 1000);
      expect(await toasts(page)).toEqual([]);
    },
  );
});

describe('uploads whatever the clocks say', () => {
  const hours = 3600_000;
  it.each<[string, { device?: number; credentials: CredentialsClock; puts: number[] }]>([
    ['a right clock, and a host that writes its times in UTC', { credentials: { zone: 'utc' }, puts: [200] }],
    [
      'credentials the host issued 20 minutes back',
      { credentials: { issuedAgoMs: 20 * 60_000, lifetimeMs: hours }, puts: [403, 200] },
    ],
    [
      'a host whose clock says 2099',
      { credentials: { hostOffsetMs: Date.UTC(2099, 0, 1) - Date.now() }, puts: [200] },
    ],
    ['a phone two hours slow', { device: -2 * hours, credentials: {}, puts: [403, 200] }],
    ['a phone two hours fast', { device: 2 * hours, credentials: {}, puts: [403, 200] }],
  ])('%s: the photo uploads and translates', async (_name, { device, credentials, puts }) => {
    const { page } = await e2e.openApp({
      user: defaultUser,
      ...(device !== undefined ? { clock: { offsetMs: device } } : {}),
    });
    if (device !== undefined) {
      const off = (await page.evaluate(() => Date.now())) - Date.now();
      expect(Math.abs(off - device)).toBeLessThan(60_000);
    }
    e2e.host.scenario.credentialsClock = credentials;
    e2e.script('image', [2]);
    await photo.start(page);
    await expect.poll(() => submits('image'), { timeout: WAIT }).toBe(1);
    // A refused time is put right from the store's answer, once.
    expect(e2e.host.scenario.storeLog.filter((r) => r.method === 'PUT').map((r) => r.status)).toEqual(puts);
    await photo.translated(page);
    expect(await toasts(page)).toEqual([]);
  });
});
