/*
 * Drives the photo and video translation screens through a real page, from picking or capturing
 * media to the result, the history sheet and sharing. The tests share one e2e harness, whose
 * scripted host answers the app and logs its requests. Task statuses, faults and the next picked
 * file must be set up before the tap or navigation that uses them. A test then waits on the page's
 * markup and checks the host's log or stored objects, so it covers both what the user sees and
 * what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  defaultUser,
  expectToast,
  navigate,
  navRequests,
  queuePick,
  runPolls,
  setupE2E,
  shot as shotAfter,
  WAIT,
} from './harness';

const e2e = setupE2E();

/**
 * Pushes a route straight onto the app's stack instead of tapping through to it. For the camera
 * screen, the argument 1 gives photo translation and 2 gives video translation.
 */
const open = (page: Page, name: string, args?: unknown) => navigate(page, 'push', name, args);
const shot = (page: Page, name: string) => shotAfter(page, name, 0);
/**
 * The count is cumulative over the test, so an expected 1 after a retry also proves that the
 * earlier attempt sent nothing.
 */
const logged = (path: string): number => e2e.logged(path).length;

/** Queues a file of the stand-in host's files for the next pick of `kind`. */
const pickNext = (page: Page, kind: 'image' | 'video', file: string, mimeType: string) =>
  queuePick(page, kind, {
    url: `${e2e.host.filesUrl}/files/${file}`,
    name: file.split('/').pop()!,
    mimeType,
  });

describe('photo translation', () => {
  it('takes a picture with the camera and shows the translated picture', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // The script must be in place before the shutter is pressed. A lone 2 leads to a finished
    // picture, while the lone 1 in the never-finishing test keeps the app polling.
    e2e.script('image', [2]);
    await open(page, '/photo_trans_page', 1);
    await page.waitForSelector('[data-testid=camera-preview] video', { timeout: WAIT });
    // A video element reports a width of 0 until its stream's metadata has loaded. While the
    // element is missing, the comparison is undefined > 0, which is false, so the wait simply goes
    // on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid=camera-preview] video') as HTMLVideoElement)?.videoWidth > 0,
    );
    // The preview shows the whole frame the photo will hold, letterboxed, never cropped to the box.
    const preview = await page.evaluate(() => {
      // Both checks are needed. The rectangles cover only the element's box, which could sit
      // inside its parent while the picture in it is cropped; object-fit tells how the frame is
      // fitted into that box.
      const video = document.querySelector('[data-testid=camera-preview] video') as HTMLVideoElement;
      const box = video.parentElement!.getBoundingClientRect();
      const rect = video.getBoundingClientRect();
      return {
        fit: getComputedStyle(video).objectFit,
        inside:
          rect.left >= box.left &&
          rect.right <= box.right &&
          rect.top >= box.top &&
          rect.bottom <= box.bottom,
      };
    });
    expect(preview).toEqual({ fit: 'contain', inside: true });
    await shot(page, 'camera');
    await page.click('[data-testid=camera-shutter]');
    await page.waitForSelector('[data-testid=photo-result-page]');
    await page.waitForSelector('[data-testid=photo-result-picture][data-style="1"] img', { timeout: WAIT });
    await shot(page, 'photo-result');
    expect(e2e.host.scenario.objects.size).toBe(1);
    // If no submission was logged, find gives undefined and the matchers below fail on it instead
    // of the test throwing on a property access.
    const submit = e2e.host.scenario.log.find((r) => r.path === '/v1/translate/image/task/submit');
    expect(submit?.form).toMatchObject({ targetLanguage: 'zh', sourceLanguage: 'en' });
    // The form carries the key of the stored object, not a URL: the user's folder, an eight-digit
    // folder, then a numeric file name.
    expect(submit?.form.image).toMatch(/^translate\/user\/U10001\/\d{8}\/\d+\.jpg$/);
    // Export: copying the translation from the sheet.
    await page.click('text=导出');
    await page.waitForSelector('[data-testid=export-sheet]');
    await shotAfter(page, 'photo-export', 300);
    await page.click('text=复制译文');
    await expectToast(page, '已复制');
    // The switch shows the original again.
    await page.click('.ph-switch');
    await page.waitForSelector('[data-testid=photo-result-picture][data-style="2"] img');
  });

  it('gives the camera the preview box where the screen stands, not where its slide-in has it', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await page.getByTestId('home-page').waitFor({ timeout: WAIT });
    await open(page, '/photo_trans_page', 1);
    // Resolves to a handle on the area given to the first camera created, as soon as there is one.
    // The null fills the page function's argument slot, because the options come third.
    const asked = await page.waitForFunction(
      () =>
        (globalThis as unknown as { __yq: { camera?: { created: Array<{ area?: object }> } } }).__yq.camera
          ?.created[0]?.area,
      null,
      { timeout: WAIT },
    );
    // The box must be measured at rest, since a running slide-in shifts what getBoundingClientRect
    // returns. With no animations at all, every is true and the poll passes at once.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')))
      .toBe(true);
    const stands = await page.evaluate(() => {
      const box = document
        .querySelector('[data-testid=photo-trans-page] .ph-preview')!
        .getBoundingClientRect();
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    });
    // The comparison has no tolerance: an area taken part-way through the slide would differ in x
    // or y and fail.
    expect(await asked.jsonValue()).toEqual(stands);
  });

  it('translates a picked picture and refuses a failed upload with the retry bar', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page, '/photo_trans_page', 1);
    await page.waitForSelector('[data-testid=camera-panel]');
    // Set without a times limit, this fault stays until it is deleted below, so the upload cannot
    // succeed before the retry.
    e2e.fault('/tos', 'refuse');
    await queuePick(page, 'image', {
      url: `${e2e.host.filesUrl}/files/images/source.jpg`,
      name: 'menu.jpg',
      mimeType: 'image/jpeg',
    });
    await page.click('text=相册导入');
    await expectToast(page, '上传图片失败');
    await page.waitForSelector('[data-testid=retry-bar]');
    // The task is submitted only after its picture is stored, so a refused upload must leave this
    // count at zero.
    expect(logged('/v1/translate/image/task/submit')).toBe(0);
    // The retry uploads afresh (the failed upload left no key) and the task goes through.
    e2e.host.scenario.faults.delete('/tos');
    e2e.script('image', [2]);
    await page.click('text=重新扫描');
    await page.waitForSelector('[data-testid=photo-result-picture][data-style="1"] img', { timeout: WAIT });
    expect(logged('/v1/translate/image/task/submit')).toBe(1);
  });

  it("uploads a PNG's transparent ground as white, and its dark writing stays readable", async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.script('image', [2]);
    await open(page, '/photo_trans_page', 1);
    await page.waitForSelector('[data-testid=camera-panel]');
    // Dark writing on a transparent ground, as a screenshot or a sticker has it.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 200;
      canvas.height = 100;
      const g = canvas.getContext('2d')!;
      // The rectangle covers x from 50 to 150 and y from 25 to 75 of a 200 by 100 canvas. The
      // sample at (5, 5) therefore falls on the transparent ground, and the one at (100, 50) in
      // the middle of the writing.
      g.fillStyle = '#1a1c1d';
      g.fillRect(50, 25, 100, 50);
      return canvas.toDataURL('image/png');
    });
    await queuePick(page, 'image', { url: png, name: 'sign.png', mimeType: 'image/png' });
    await page.click('text=相册导入');
    await expect.poll(() => e2e.host.scenario.objects.size, { timeout: WAIT }).toBe(1);
    const [uploaded] = [...e2e.host.scenario.objects.values()];
    // Arguments to evaluate are serialised on their way into the page, so the stored body travels
    // as base64 and is turned back into bytes there.
    const pixels = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { ground: at(5, 5), writing: at(100, 50) };
    }, uploaded.body.toString('base64'));
    // JPEG has no alpha, and a canvas encodes transparent pixels as black unless they are painted
    // first, which would swallow dark writing. The lowest ground channel must be near 255 and the
    // highest writing channel near its drawn 29 (#1a1c1d is 26, 28, 29); the margins allow for
    // lossy compression.
    expect(Math.min(...pixels.ground)).toBeGreaterThan(240);
    expect(Math.max(...pixels.writing)).toBeLessThan(60);
  });

  it('leaves for the photo history when the task never finishes', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    e2e.script('image', [1]);
    await open(page, '/photo_trans_page', 1);
    await page.waitForSelector('[data-testid=camera-panel]');
    await queuePick(page, 'image', {
      url: `${e2e.host.filesUrl}/files/images/source.jpg`,
      name: 'menu.jpg',
      mimeType: 'image/jpeg',
    });
    await page.click('text=相册导入');
    await page.waitForSelector('[data-testid=photo-scanning]', { timeout: WAIT });
    // The submission has to reach the host before the clock is moved on, or the rounds below could
    // be spent before polling has begun.
    await expect.poll(() => logged('/v1/translate/image/task/submit'), { timeout: WAIT }).toBe(1);
    // Ten polls three seconds apart, then the eleventh tick gives up.
    await runPolls(page, 3000, 12);
    await page.waitForSelector('[data-testid=file-trans-progress]');
    // Twelve rounds are run but ten requests are logged, so neither the giving-up tick nor the one
    // after it asks the host again.
    expect(logged('/v1/translate/image/task/info')).toBe(10);
    await page.click('text=后台生成');
    // Takes the latest reset. If there was none, pop gives undefined and the match fails.
    const reset = (await navRequests(page)).filter((r) => r.kind === 'resetTo').pop();
    expect(reset).toMatchObject({ name: '/tab_page', args: 'history_photo' });
  });
});

describe('sharing a stored photo', () => {
  it('compresses a translated picture over 9 MiB before it goes to WeChat', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const lang = (code: string, name: string) => ({ code, name });
    // Opens the result page with an already finished task, so nothing has to be uploaded or polled
    // before sharing.
    await open(page, '/photo_trans_result_page', [
      'history_2',
      lang('en', '英语'),
      lang('zh', '中文'),
      null,
      {
        taskNo: 'H1',
        status: 2,
        sourceImage: `${e2e.host.filesUrl}/files/images/source.jpg`,
        resultImage: `${e2e.host.filesUrl}/files/generated/big.jpg`,
        resultTxt: '菜单',
      },
    ]);
    await page.waitForSelector('[data-testid=photo-result-picture][data-style="1"] img', { timeout: WAIT });
    await page.click('text=导出');
    await page.click('text=译文图片');
    await page.click('text=好友');
    // The find gives undefined until the share call is recorded, which keeps the wait going while
    // the picture is prepared.
    const share = await page.waitForFunction(
      () =>
        (
          globalThis as unknown as { __yq: { wechat: { calls: Array<{ kind: string; size?: number }> } } }
        ).__yq.wechat.calls.find((c) => c.kind === 'shareImage'),
      null,
      { timeout: WAIT },
    );
    const call = (await share.jsonValue()) as unknown as { size: number; scene: string };
    expect(call.scene).toBe('session');
    expect(call.size).toBeGreaterThan(0);
    // 9 × 1024 × 1024 = 9437184, and a picture of exactly that size is still accepted. The check
    // above rules out an empty one.
    expect(call.size).toBeLessThanOrEqual(9437184);
    // Saving goes to the gallery and says so.
    await page.click('text=导出');
    await page.click('text=保存到相册');
    await expectToast(page, '已保存至系统相册');
  });
});

describe('video translation', () => {
  it('translates a picked video and plays the translated one', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.script('video', [2]);
    await open(page, '/photo_trans_page', 2);
    await page.waitForSelector('text=视频翻译');
    await pickNext(page, 'video', 'video/source.webm', 'video/webm');
    await page.click('text=相册导入');
    await page.waitForSelector('[data-testid=video-player] video');
    // Unlike a picked picture, a picked video first opens in the player, and translation starts
    // only with this button.
    await page.click('[data-testid=retry-bar] button');
    await page.waitForSelector('[data-testid=file-trans-progress]');
    await page.waitForSelector('[data-testid=video-result-bar] .ph-pill', { timeout: WAIT });
    // The player is already showing the source video, so its presence proves nothing; the change
    // of src marks the arrival of the translated one.
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid=video-player] video') as HTMLVideoElement | null)?.src.includes(
        'result.webm',
      ),
    );
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid=video-player] video') as HTMLVideoElement).paused,
    );
    expect(await page.locator('text=下载视频').count()).toBe(1);
    const submit = e2e.host.scenario.log.find((r) => r.path === '/v1/translate/video/task/submit');
    expect(submit?.form.video).toMatch(/^translate\/user\/U10001\/\d{8}\/\d+\.webm$/);
    await shot(page, 'video-result');
    await page.click('[data-testid=video-result-left]');
    await page.waitForSelector('[data-testid=video-result-sheet]');
    await page.waitForSelector('text=大家好，欢迎参加城市之旅。');
    await shotAfter(page, 'video-result-sheet', 400);
  });

  it('records a video with the fake camera and microphone and opens it', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page, '/photo_trans_page', 2);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid=camera-preview] video') as HTMLVideoElement | null)?.videoWidth,
    );
    await page.click('[data-testid=camera-shutter]');
    await page.waitForSelector('[data-testid=recording-badge]');
    expect(await page.locator('text=相册导入').count()).toBe(0);
    // Waiting for the first full second keeps the second tap on the shutter, which ends the
    // recording, from coming right after the start.
    await page.waitForSelector('[data-testid=recording-badge] >> text=00:01', { timeout: WAIT });
    await page.click('[data-testid=camera-shutter]');
    await page.waitForSelector('[data-testid=video-result-page] [data-testid=video-player] video', {
      timeout: WAIT,
    });
    // Takes the last match in document order, as the camera screen underneath may have a back
    // button with the same label.
    await page.click('[aria-label=返回] >> nth=-1');
    // Back on the camera screen, the camera starts again.
    await page.waitForSelector('[data-testid=photo-trans-page] [data-testid=camera-preview] video', {
      timeout: WAIT,
    });
  });

  it('refuses a video longer than ten minutes', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page, '/photo_trans_page', 2);
    await page.waitForSelector('text=视频翻译');
    await pickNext(page, 'video', 'video/long.webm', 'video/webm');
    await page.click('text=相册导入');
    await page.waitForSelector('[data-testid=video-player] video');
    await page.click('[data-testid=retry-bar] button');
    await expectToast(page, '视频时长不能超过 10 分钟');
    // The length is refused before this request is made, so an overlong video never gets as far as
    // the submission.
    expect(logged('/v1/product/tos/ststoken')).toBe(0);
  });
});

describe('history sheet', () => {
  it('pages the photo history and asks again for a page that failed', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page, '/photo_trans_page', 1);
    await page.waitForSelector('[data-testid=camera-panel]');
    await page.click('[aria-label=翻译记录]');
    await page.waitForSelector('[data-testid=photo-history-cell]');
    expect(await page.locator('[data-testid=photo-history-cell]').count()).toBe(10);
    // A real scroll to the end (the list loads on the native scroll event).
    const scrollToEnd = async () => {
      await page.evaluate(() => {
        const el = document.querySelector('.yq-pull-scroll')!;
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
      });
      await page.waitForTimeout(100);
      await page.evaluate(() => {
        const el = document.querySelector('.yq-pull-scroll')!;
        el.scrollTop = el.scrollHeight;
      });
    };
    // The first page is already loaded, so this single failure hits the request for page 2 and the
    // next one succeeds.
    e2e.fault('/v1/translate/image/task/list', 'code500', { times: 1 });
    await scrollToEnd();
    await expect.poll(() => logged('/v1/translate/image/task/list')).toBe(2);
    await page.waitForSelector('text=上拉加载');
    // The fixed pause gives unwanted rows time to appear; without it the count of ten could pass
    // too early.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid=photo-history-cell]').count()).toBe(10);
    await scrollToEnd();
    await expect.poll(() => page.locator('[data-testid=photo-history-cell]').count()).toBe(20);
    const pages = e2e.host.scenario.log
      .filter((r) => r.path === '/v1/translate/image/task/list')
      .map((r) => r.query.pageIdx);
    // A failed page must not advance the index: page 2 is asked for twice, and page 3 is not
    // requested in its place.
    expect(pages).toEqual(['1', '2', '2']);
    await shot(page, 'history-sheet');
    // Choosing a task closes the sheet and opens its result.
    await page.locator('[data-testid=photo-history-cell]').first().click();
    await page.waitForSelector('[data-testid=photo-result-page]');
    expect(await page.locator('[data-testid=photo-history-sheet]').count()).toBe(0);
  });

  it('opens a stored video from the video history and plays it', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await open(page, '/photo_trans_page', 2);
    await page.waitForSelector('[data-testid=camera-panel]');
    await page.click('[aria-label=翻译记录]');
    await page.waitForSelector('[data-testid=history-cell-video]');
    await page.locator('[data-testid=history-cell-video]').first().click();
    await page.waitForSelector('[data-testid=video-result-page] [data-testid=video-player] video');
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid=video-player] video') as HTMLVideoElement).paused,
    );
    expect(await page.locator('[data-testid=video-result-bar] .ph-pill').count()).toBe(1);
    await page.click('text=复制');
    await expectToast(page, '已复制');
    // The match is exact, including the space before each line break.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '言桥 \n原文：Hello everyone \n译文：大家好',
    );
  });
});
