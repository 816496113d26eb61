/*
 * Checks how the app behaves when the network is slow or silent, using faults set on the test host
 * for single paths. The download tests hold the page's clock: they wait until a request or overlay
 * is really there, move the clock forward, and then expect the overlay to be gone. The video tests
 * run in real time, delay one step of the upload and close the screen meanwhile, then read from
 * the host whether the task was submitted. A fault has to be set before the step that sends its
 * request.
 */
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
  setupE2E,
  shot,
  toasts,
  WAIT,
  waitForTop,
  startVideoTranslation,
} from './harness';

// Every wait ends: downloads against a host that accepts and never answers, and the video
// pipeline that "后台生成" hands to the background.
const e2e = setupE2E();

/**
 * The time by which the page's clock is moved on. The app's own limit has to fall within it; if
 * that limit is raised above 30 seconds, this value must follow.
 */
const DOWNLOAD_BOUND_MS = 30_000;

/**
 * Counts the overlays at one moment, without waiting. Changes are therefore polled for, and a
 * result of 1 also means that overlays do not pile up.
 */
const loadingShown = (page: Page) => page.locator('.yq-loading').count();
/**
 * Builds an address on the test host, so that the faults and counters set for `/files/...` apply
 * to it.
 */
const files = (path: string) => `${e2e.host.filesUrl}/files/${path}`;

describe('downloads against a host that never answers', () => {
  it('a document export ends with "下载文件失败" and its overlay goes; the preview says it cannot show', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    e2e.fault('/files/docs/result.pdf', 'hang');
    // Counting begins before the page is opened, so that the preview's own request is not missed.
    const asked = countRequests(page, '/files/docs/result.pdf');
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      {
        taskNo: 'H1',
        status: 2,
        fileName: 'report.pdf',
        sourceFile: files('docs/source.pdf'),
        resultPdfFile: files('docs/result.pdf'),
      },
    ]);
    // The preview's download is already hanging before the export is started, so moving the clock
    // later tests both at once.
    await expect.poll(asked, { timeout: WAIT }).toBe(1);
    await page.getByRole('button', { name: '导出' }).click();
    await page.locator('.doc-export-confirm').click();
    await expect.poll(() => loadingShown(page)).toBe(1);
    // Runs the page's timers for 30 seconds without spending that time. The overlay was awaited
    // first, because a timer set after this call would not be reached by it.
    await page.clock.runFor(DOWNLOAD_BOUND_MS);
    await expectToast(page, '下载文件失败');
    await expect.poll(() => loadingShown(page)).toBe(0);
    await expect.poll(() => page.locator('text=文档无法预览').count()).toBe(1);
    await shot(page, 'waits-document-export-timeout', 0);
    // The screen is usable: back leaves it.
    await page.locator('.doc-result-page .yq-left-title-back').click();
    await expect.poll(() => page.locator('.doc-result-page').count()).toBe(0);
  });

  it('a stored photo whose pictures never come: the overlay ends within its bound and back works', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    e2e.fault('/files/images/source.jpg', 'hang');
    e2e.fault('/files/images/result.jpg', 'hang');
    const original = countRequests(page, '/files/images/source.jpg');
    const translated = countRequests(page, '/files/images/result.jpg');
    await navigate(page, 'push', '/photo_trans_result_page', [
      'history_2',
      EN,
      ZH,
      null,
      {
        taskNo: 'P1',
        status: 2,
        sourceImage: files('images/source.jpg'),
        resultImage: files('images/result.jpg'),
        resultTxt: '菜单',
      },
    ]);
    // Both are asked for at once: one bound, not two in a row, ends the overlay.
    await expect.poll(original, { timeout: WAIT }).toBe(1);
    await expect.poll(translated, { timeout: WAIT }).toBe(1);
    expect(await loadingShown(page)).toBe(1);
    // Two limits of 30 seconds one after the other would need 60 seconds, and the overlay would
    // still be there after this step.
    await page.clock.runFor(DOWNLOAD_BOUND_MS);
    await expect.poll(() => loadingShown(page)).toBe(0);
    // `nth=-1` takes the last match, since other pages in the document may have a back button with
    // the same label.
    await page.click('[aria-label=返回] >> nth=-1');
    await expect.poll(() => page.locator('[data-testid=photo-result-page]').count()).toBe(0);
  });

  it('a video download ends with "保存失败" and its overlay goes', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    // Only the translated video hangs. The page itself has to come up, because the download starts
    // from its button.
    e2e.fault('/files/video/result.webm', 'hang');
    await navigate(page, 'push', '/video_trans_result_page', [
      'history_2',
      EN,
      ZH,
      null,
      {
        taskNo: 'V1',
        status: 2,
        sourceVideo: files('video/source.webm'),
        resultVideo: files('video/result.webm'),
        sourceTxt: 'Hello',
        resultTxt: '你好',
      },
    ]);
    await page.waitForSelector('text=下载视频', { timeout: WAIT });
    await page.click('text=下载视频');
    // The overlay's text shows that the download is under way before the clock moves.
    await expect.poll(() => page.locator('text=正在下载视频...').count()).toBe(1);
    await page.clock.runFor(DOWNLOAD_BOUND_MS);
    await expectToast(page, '保存失败');
    await expect.poll(() => loadingShown(page)).toBe(0);
  });
});

describe('video: "后台生成" during the upload', () => {
  /** Picks a video on the camera screen and starts its translation; the progress dialog shows. */
  async function startVideo(page: Page): Promise<void> {
    await startVideoTranslation(page, files('video/source.webm'));
    await page.waitForSelector('[data-testid=file-trans-progress]');
  }

  const submits = () => e2e.logged('/v1/translate/video/task/submit').length;
  const polls = () => e2e.logged('/v1/translate/video/task/info').length;
  // Counts the objects held by the host, so it shows finished uploads rather than attempts.
  const puts = () => e2e.host.scenario.objects.size;

  it.each([
    ['a slow credential reply', '/v1/product/tos/ststoken'],
    ['a slow upload', '/tos'],
  ])(
    'with %s the task is still submitted after the screen closed, then nothing polls',
    async (_n, slowPath) => {
      const { page } = await e2e.openApp({ user: defaultUser });
      // No kind of failure is given, only a delay: the first request to this path is answered
      // after 3 seconds. That leaves time to close the screen before the submission.
      e2e.fault(slowPath, undefined, { delay: 3000, times: 1 });
      await startVideo(page);
      // Makes sure the screen is closed during the upload. With the task already submitted, the
      // test would prove nothing about the run going on.
      expect(submits()).toBe(0);
      await page.click('text=后台生成');
      await waitForTop(page, '/trans_history_page');
      await expect.poll(submits, { timeout: WAIT }).toBe(1);
      expect(puts()).toBe(1);
      const submitted = e2e.logged('/v1/translate/video/task/submit')[0];
      // The submitted form names the uploaded object by its key: the user's folder, eight digits,
      // a number and the extension of the picked file.
      expect(submitted.form.video).toMatch(/^translate\/user\/U10001\/\d{8}\/\d+\.webm$/);
      // The task is the host's: its video history lists it. The closed screen polls nothing and
      // shows nothing over the history.
      const task = [...e2e.host.scenario.tasks.values()].find((t) => t.kind === 'video');
      expect(task).toBeDefined();
      // Asks through the app's own request code inside the page, and takes the first entry of the
      // first history page.
      const listed = await page.evaluate(async () => {
        const yq = (
          globalThis as unknown as {
            __yq: {
              api: { transVideoHistoryList(page: number): Promise<{ url: string }> };
              net: { getUrl(url: string): Promise<{ data?: { data?: Array<{ taskNo?: string }> } }> };
            };
          }
        ).__yq;
        const reply = await yq.net.getUrl((await yq.api.transVideoHistoryList(1)).url);
        return reply.data?.data?.[0]?.taskNo;
      });
      expect(listed).toBe(task?.taskNo);
      // Polling cannot be proved absent by a wait on the page, so four real seconds pass before
      // the counters and the toasts are read.
      await page.waitForTimeout(4000);
      expect(polls()).toBe(0);
      expect(await page.locator('[data-testid=file-trans-progress]').count()).toBe(0);
      expect(await toasts(page)).toEqual([]);
      await shot(page, `waits-video-background-${slowPath === '/tos' ? 'upload' : 'credentials'}`, 0);
    },
  );

  // The same two delays as above, but the screen is left without choosing "后台生成". That choice
  // alone decides whether the run outlives its screen.
  it.each([
    ['a slow credential reply', '/v1/product/tos/ststoken'],
    ['a slow upload', '/tos'],
  ])('with %s a screen closed otherwise stops the run before the submission', async (_n, slowPath) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.fault(slowPath, undefined, { delay: 3000, times: 1 });
    await startVideo(page);
    // The dialog swallows the back key; the screen closes the way a close of its route does.
    await page.evaluate(() => (globalThis as unknown as { __yq: { nav: { pop(): void } } }).__yq.nav.pop());
    await waitForTop(page, '/photo_trans_page');
    // Outlasts the 3 second delay by 1.5 seconds, so a run that had not been stopped would have
    // had time to submit.
    await page.waitForTimeout(4500);
    expect(submits()).toBe(0);
    expect(await page.locator('[data-testid=file-trans-progress]').count()).toBe(0);
  });
});
