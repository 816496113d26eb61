/*
 * Drives document translation and the translation history through a running app page and checks
 * what the user sees against what the host received. A test opens a page for a user, scripts the
 * host's answers or faults, pushes a route, and then reads the DOM, the recorded navigation and
 * the request log. Answers, faults and picked files must be queued before the action that uses
 * them. The stack of screens keeps earlier ones in the DOM, so locators that could match twice go
 * through the top layer. Request counts are compared exactly, which makes a duplicate or extra
 * fetch a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  defaultUser,
  expectToast,
  navRequests,
  push,
  queuePick as queueFile,
  runPolls,
  setupE2E,
  shot,
  WAIT,
  waitForTop,
} from './harness';
import {
  everydayDocx,
  FOOTER_LINES,
  HEADER_TEXT,
  headedDocx,
  inflatingDocx,
  metafileDocx,
} from '../src/documents/preview/hostileDocx';

/**
 * Both suites and `listCalls` read this one harness. Exact counts such as a single submit hold
 * only while its log contains nothing but the running test's requests.
 */
const e2e = setupE2E();

const EN = { code: 'en', name: '英语', enName: 'English' };
const ZH = { code: 'zh', name: '中文', enName: 'Chinese' };

/**
 * Queues the file that the next document pick hands back, so it has to run before the click that
 * opens the picker. `name` is what the picker reports and may differ from the file name in `url`.
 */
const queuePick = (page: Page, url: string, name: string) => queueFile(page, 'document', { url, name });

/**
 * The callback runs inside the page, where `__yq` lives, not in the test process. It maps the
 * records to plain strings because only serialisable values come back from `evaluate`.
 */
const filesOf = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as unknown as {
      __yq: { files: { writes: Array<{ fileName: string }> }; share: { calls: Array<{ value: string }> } };
    };
    return {
      writes: g.__yq.files.writes.map((w) => w.fileName),
      shares: g.__yq.share.calls.map((c) => c.value),
    };
  });

/**
 * A closed screen stays in the DOM while it slides away, and covered screens stay beneath the
 * current one. Leaving out the leaving layers and taking the last one gives the screen in front.
 */
const top = (page: Page) => page.locator('.nav-layer:not(.nav-leaving)').last();

/** The Word preview's frame on the top screen. */
const wordFrame = (page: Page) =>
  page
    .frameLocator('.nav-layer:not(.nav-leaving) [data-testid="doc-preview"][data-kind="word"] iframe')
    .last();

describe('document translation', () => {
  it('picks a PDF, translates it, previews both tabs and exports the result once', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // Statuses the task reports on successive polls: 1 is still running, 2 is finished. The result
    // therefore arrives on the second poll.
    e2e.script('file', [1, 2]);
    await push(page, '/document_trans_page');
    await expect.poll(() => page.locator('.doc-intro-title').isVisible()).toBe(true);
    await shot(page, 'document', 500);

    // The served file is source.pdf while the picker reports report.pdf, so the later checks on
    // the title and the submitted form show which of the two names was carried along.
    await queuePick(page, `${e2e.host.filesUrl}/files/docs/source.pdf`, 'report.pdf');
    await page.getByRole('button', { name: '上传文档' }).click();
    await waitForTop(page, '/document_trans_second_page');
    await expect.poll(() => page.locator('.doc-file-name').textContent()).toBe('report.pdf');
    await shot(page, 'document-second', 500);

    // The listener goes on before the click that starts the translation, so the first fetch of the
    // result is counted too. Attached later, the check for a single download could miss one.
    const resultFetches: string[] = [];
    const pdfData: string[] = [];
    page.context().on('request', (r) => {
      if (r.url().includes('/files/docs/result')) resultFetches.push(r.url());
      if (r.url().includes('/pdfjs/')) pdfData.push(r.url());
    });
    await page.getByRole('button', { name: '立即翻译' }).click();
    await expect.poll(() => page.locator('[data-testid="doc-scanning"]').count()).toBe(1);
    await shot(page, 'document-scanning', 600);
    // Two polls of 3 s: the translation tab opens by itself and draws the translated PDF.
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("译文")', { timeout: WAIT });
    await page.waitForSelector('[data-testid="doc-preview"][data-kind="pdf"] .doc-pdf-page[data-drawn="1"]', {
      timeout: WAIT,
    });
    expect(await page.getByRole('tab', { name: '译文' }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'document-result', 0);

    const log = e2e.host.scenario.log.filter((l) => l.path === '/v1/translate/file/task/submit');
    expect(log).toHaveLength(1);
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so this
    // fixes the order of the form fields as well as their names.
    expect(Object.keys(log[0].form)).toEqual(['file', 'targetLanguage', 'sourceLanguage', 'fileName']);
    expect(log[0].form.fileName).toBe('report.pdf');
    // The form sends a storage key, not the file's content: a folder for the user, eight digits, a
    // number, and the extension taken over from the picked file.
    expect(log[0].form.file).toMatch(/^translate\/user\/U10001\/\d{8}\/\d+\.pdf$/);

    // Uploaded as a device uploads: to the bucket as a subdomain, across origins.
    expect(e2e.host.scenario.storeLog).toEqual([
      expect.objectContaining({
        method: 'PUT',
        host: `bis-cdn.localhost:${new URL(e2e.host.apiUrl).port}`,
        status: 200,
      }),
    ]);

    await page.getByRole('tab', { name: '原文' }).click();
    await page.waitForSelector('.doc-pdf-page[data-drawn="1"]');
    // The picked file itself, by the content URI the picker gave (it carries no name).
    expect(await page.locator('[data-testid="doc-preview"]').getAttribute('data-path')).toMatch(
      /^content:\/\/com\.android\.providers\.media\.documents\/document\/document%3A\d+$/,
    );
    expect(await page.locator('.doc-result-page .yq-left-title-text').textContent()).toBe('report.pdf');

    await page.getByRole('button', { name: '导出' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '译文导出格式' }).isVisible()).toBe(true);
    expect(await page.locator('.doc-format-card.chosen').textContent()).toBe('PDF');
    await shot(page, 'document-export', 500);
    await page.locator('.doc-export-confirm').click();
    // Sharing happens some time after the tap, so the count is polled. Waiting for 1 before
    // exporting again makes the later wait for 2 prove that the second export was shared as well.
    await expect.poll(async () => (await filesOf(page)).shares.length).toBe(1);
    await page.getByRole('button', { name: '导出' }).click();
    await page.locator('.doc-export-confirm').click();
    await expect.poll(async () => (await filesOf(page)).shares.length).toBe(2);
    const { writes, shares } = await filesOf(page);
    // The signed address's query never reaches the file name.
    expect(writes).toEqual(['result.pdf', 'result.pdf']);
    // What gets shared is a file URI of the exported copy on the device, not the web address the
    // result was downloaded from.
    expect(shares[0]).toBe(
      'file:///storage/emulated/0/Android/data/cn.kestrow.norvel/files/export/result.pdf',
    );
    // Preview and both exports: one download.
    expect(resultFetches.filter((u) => u.includes('result.pdf'))).toHaveLength(1);
    // pdf.js's own data is fetched only for a document that needs it: not for this one.
    expect(pdfData).toEqual([]);

    // The PDF worker must be seen running here. Without this check, the wait for zero workers
    // after closing would also pass if none had ever started.
    expect(page.workers().length).toBeGreaterThan(0);
    await page.locator('.doc-result-page .yq-left-title-back').click();
    await expect.poll(() => page.workers().length).toBe(0);
  });

  it('previews a DOCX result and shows a message for a legacy .doc source', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const files = e2e.host.filesUrl;
    // Opens the result page directly on a stored task. Status 2 marks it finished and the task
    // carries its own file addresses, so no upload or submit comes first.
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      {
        taskNo: 'H1',
        status: 2,
        fileName: 'brief.docx',
        sourceFile: `${files}/files/docs/source.docx`,
        resultPdfFile: `${files}/files/docs/result.pdf`,
        resultWordFile: `${files}/files/docs/result.docx`,
      },
    ]);
    await wordFrame(page).locator('.docx-wrapper').waitFor();
    expect(await wordFrame(page).locator('.docx-wrapper').textContent()).toContain(
      '这是服务器返回的译文文档',
    );
    // Everything needed to draw a stored task is in the route's arguments, so opening it must send
    // nothing to the translation API, not even one status poll.
    expect(e2e.host.scenario.log.filter((l) => l.path.startsWith('/v1/translate/'))).toHaveLength(0);
    await shot(page, 'document-docx', 0);

    // This second result page is pushed over the first, which stays mounted below. That is why the
    // checks that follow look in the top layer only.
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H2', status: -1, fileName: 'old.doc', sourceFile: `${files}/files/docs/legacy.doc` },
    ]);
    await expect.poll(() => top(page).locator('.doc-legacy').isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '重新扫描' }).isVisible()).toBe(true);
  });

  it('draws an everyday Word document in its frame: table, picture, footnote, right-to-left and CJK text', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const address = `${e2e.host.filesUrl}/files/docs/everyday.docx`;
    // `route.fulfill` takes a string or a Buffer as its body, so the generated bytes are wrapped
    // first.
    const bytes = Buffer.from(await everydayDocx());
    // The route has to be in place before the page is pushed, because opening the page starts the
    // download. The header lets the page read the reply even when the file host is another origin.
    await page.route(address, (route) =>
      route.fulfill({ status: 200, body: bytes, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    // Source and Word result share one address, so a single route serves whichever tab is drawn.
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H3', status: 2, fileName: 'report.docx', sourceFile: address, resultWordFile: address },
    ]);
    const frame = wordFrame(page);
    await frame.getByText('季度报告：中文正文').waitFor({ timeout: WAIT });
    expect(await frame.locator('table td').allTextContents()).toEqual(['表格一', '表格二']);
    // `naturalWidth` is 0 for a picture that is not loaded or is broken, so 4 proves that it was
    // decoded. It is polled because decoding can finish after the text has appeared.
    await expect
      .poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(4);
    expect(await frame.getByText('脚注内容').isVisible()).toBe(true);
    const rtl = frame.getByText('مرحبا بالعالم');
    // The direction is read as the computed style of the enclosing paragraph, since that is what
    // lays out the line, whichever rule or attribute set it.
    expect(await rtl.evaluate((el) => getComputedStyle(el.closest('p')!).direction)).toBe('rtl');
    // The frame fills the preview area and scrolls inside it.
    const box = await top(page).locator('[data-testid="doc-preview"] iframe').boundingBox();
    // One digit of precision allows a difference below 0.05: 375.04 would pass and 375.1 would
    // not.
    expect(box?.width).toBeCloseTo(375, 1);
    expect(box!.height).toBeGreaterThan(400);
    await shot(page, 'document-docx-everyday', 300);
  });

  /** Opens a stored finished task whose source and Word result are `bytes`, served at one address. */
  const openStoredWord = async (page: Page, name: string, bytes: Uint8Array) => {
    const address = `${e2e.host.filesUrl}/files/docs/${name}`;
    // Registered before the push for the same reason as any route here: the page asks for the file
    // as soon as it opens.
    await page.route(address, (route) =>
      route.fulfill({
        status: 200,
        body: Buffer.from(bytes),
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H6', status: 2, fileName: name, sourceFile: address, resultWordFile: address },
    ]);
  };

  it("keeps a page's own margins: its header and two-line footer show in full, the page scaled to the width", async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openStoredWord(page, 'headed.docx', await headedDocx());
    const frame = wordFrame(page);
    await frame.getByText('正文第一段').waitFor({ timeout: WAIT });
    // Each text's box lies within its page's box (a page clips what is outside it), and the page
    // within the frame's width.
    const boxes = await frame.locator('section.docx').evaluate(
      (section, texts) => {
        // These boxes are measured after CSS transforms, so the page and the texts in it are
        // compared in the same scaled pixels.
        const rect = (el: Element) => el.getBoundingClientRect();
        // Looks for a span whose whole text equals the wanted one. If there is none, the `!` only
        // quiets the type checker, and measuring the missing element throws, which fails the test.
        const find = (text: string) =>
          [...section.querySelectorAll('span')].find((el) => el.textContent === text)!;
        const outer = rect(section);
        return {
          inside: texts.map((text) => {
            const r = rect(find(text));
            // A hidden element reports an all-zero box, hence the height check. In a page from 0
            // to 530, a footer line at 500 to 515 counts as inside, while one at 525 to 540 is
            // clipped and does not.
            return r.height > 0 && r.top >= outer.top && r.bottom <= outer.bottom;
          }),
          fits: outer.left >= 0 && outer.right <= section.ownerDocument.documentElement.clientWidth,
        };
      },
      [HEADER_TEXT, ...FOOTER_LINES],
    );
    // One value for the header and one for each of the two footer lines, in the order the texts
    // were passed in.
    expect(boxes).toEqual({ inside: [true, true, true], fits: true });
    await shot(page, 'document-docx-header-footer', 300);
  });

  it('draws a metafile picture it cannot show as a plain box of its size, and a PNG beside it as it is', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openStoredWord(page, 'metafile.docx', await metafileDocx());
    const frame = wordFrame(page);
    await frame.getByText('Metafile document').waitFor({ timeout: WAIT });
    // Found by its accessible name, because the replacement box is not an `img` element. The check
    // below on `img` elements relies on that difference.
    const box = frame.getByRole('img', { name: '图片无法显示' });
    await box.waitFor({ timeout: WAIT });
    const size = await box.boundingBox();
    // 2 by 1 inches, as the document sizes it (the page scaled to the width with it).
    expect(size!.width / size!.height).toBeCloseTo(2, 1);
    await expect
      .poll(() =>
        frame.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.naturalWidth)),
      )
      .toEqual([4]);
    await shot(page, 'document-docx-metafile', 300);
  });

  it('refuses a Word file that unpacks far beyond its size before parsing it; tabs, export and back go on', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // A part of 64 MB of zeros whose package says it holds 1 KB.
    await openStoredWord(page, 'bomb.docx', await inflatingDocx({ size: 64 * 1024 * 1024, declared: 1024 }));
    // The refusal is kept as a locator, which is looked up afresh on each use, so the same
    // constant serves for both tabs.
    const refusal = top(page).getByRole('status').filter({ hasText: '文档过大，无法预览' });
    await refusal.waitFor({ timeout: WAIT });
    await page.getByRole('tab', { name: '原文' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: '原文' }).getAttribute('aria-selected'))
      .toBe('true');
    // Both tabs read the same address, so the source tab must refuse the file as well instead of
    // staying blank or loading for ever.
    await refusal.waitFor({ timeout: WAIT });
    await page.getByRole('button', { name: '导出' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '译文导出格式' }).isVisible()).toBe(true);
    await page.getByRole('dialog', { name: '译文导出格式' }).getByRole('button', { name: '关闭' }).click();
    await page.locator('.doc-result-page .yq-left-title-back').click();
    await waitForTop(page, '/tab_page');
  });

  // Each row gives a file name, a test for the expected ink on one pixel, and the folders below
  // /pdfjs/ that may be requested. The ink tests run in the test process, since functions cannot
  // be handed to `evaluate` as arguments.
  it.each([
    // Chinese text in a font the file does not carry, through a standard CJK character map: dark ink.
    ['cjk.pdf', (r: number, g: number, b: number) => r + g + b < 300, ['cmaps']],
    // A JPEG 2000 picture, red on its left half and blue on its right.
    ['jpx.pdf', (r: number, g: number, b: number) => r > 180 && g < 90 && b < 90, ['wasm']],
  ])('draws %s, fetching only the pdf.js data it needs', async (name, inked, folders) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const fetched = new Set<string>();
    page.context().on('request', (r) => {
      // Captures the folder right after /pdfjs/, so a path like /pdfjs/cmaps/x adds "cmaps". The
      // set folds many files of one folder into a single entry.
      const folder = /\/pdfjs\/(\w+)\//.exec(r.url())?.[1];
      if (folder) fetched.add(folder);
    });
    const address = `${e2e.host.filesUrl}/files/docs/${name}`;
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H4', status: 2, fileName: name, sourceFile: address, resultPdfFile: address },
    ]);
    await page.waitForSelector('.doc-pdf-page[data-page="1"][data-drawn="1"]', { timeout: WAIT });
    await shot(page, `document-${name}`, 0);
    const pixels = await page
      .locator('.doc-pdf-page[data-page="1"] canvas')
      .evaluate((canvas: HTMLCanvasElement) =>
        Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data),
      );
    let count = 0;
    // Each pixel takes four entries (red, green, blue, alpha), hence the step of 4, and alpha is
    // not looked at. For the dark-ink row, black sums to 0 and counts, while white sums to 765 and
    // does not.
    for (let i = 0; i < pixels.length; i += 4) if (inked(pixels[i], pixels[i + 1], pixels[i + 2])) count += 1;
    // A blank or failed drawing leaves no ink, and a floor of 500 pixels keeps a few stray ones
    // from passing as the picture or text.
    expect(count).toBeGreaterThan(500);
    // Equality in both directions: a folder that is needed but was not fetched fails, and so does
    // one fetched without need.
    expect([...fetched]).toEqual(folders);
  });

  it('a closed PDF preview gives back its canvases and ends its worker', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const address = `${e2e.host.filesUrl}/files/docs/result.pdf`;
    await push(page, '/document_trans_result_page', [
      EN,
      ZH,
      null,
      { taskNo: 'H5', status: 2, fileName: 'result.pdf', sourceFile: address, resultPdfFile: address },
    ]);
    // Waiting for the second page means that the canvases collected next include more than the
    // first page's.
    await page.waitForSelector('.doc-pdf-page[data-page="2"][data-drawn="1"]', { timeout: WAIT });
    // Held on to as anything else might (a late task, a cache): closing must empty them all the same.
    const drawn = await page.evaluate(() => {
      const held = [...document.querySelectorAll('.doc-pdf-page canvas')] as HTMLCanvasElement[];
      (globalThis as unknown as { __held: HTMLCanvasElement[] }).__held = held;
      return held.map((c) => c.width * c.height);
    });
    // Every canvas has an area before closing, so the zeros expected afterwards can only come from
    // the close.
    expect(drawn.every((pixels) => pixels > 0)).toBe(true);
    await page.locator('.doc-result-page .yq-left-title-back').click();
    await waitForTop(page, '/tab_page');
    // The references survive because the screen closes within the same document, without a reload.
    // An area of 0 means that the width or height was reset, which is how a canvas lets go of its
    // pixel memory even while something still refers to it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (globalThis as unknown as { __held: HTMLCanvasElement[] }).__held.map((c) => c.width * c.height),
        ),
      )
      .toEqual(drawn.map(() => 0));
    await expect.poll(() => page.workers().length).toBe(0);
  });

  it('a refused submission shows its message and the retry bar instead of scanning for ever', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // Only the first submit is refused, because of `times: 1`; the retry further down gets a
    // normal answer. The content is the very text the toast must show.
    e2e.fault('/v1/translate/file/task/submit', 'code500', { content: '文档页数超出限制', times: 1 });
    await push(page, '/document_trans_second_page', [EN, ZH, null]);
    await queuePick(page, `${e2e.host.filesUrl}/files/docs/source.docx`, 'minutes.docx');
    await page.getByRole('button', { name: '重新上传' }).click();
    await expect.poll(() => page.locator('.doc-file-name').textContent()).toBe('minutes.docx');
    await page.getByRole('button', { name: '立即翻译' }).click();
    await expectToast(page, '文档页数超出限制');
    await expect.poll(() => top(page).getByRole('button', { name: '重新扫描' }).isVisible()).toBe(true);
    // The scanning view must be gone, not merely covered by the retry bar.
    expect(await page.locator('[data-testid="doc-scanning"]').count()).toBe(0);
    // The retry submits again with the uploaded key: no second upload.
    e2e.script('file', [2]);
    await top(page).getByRole('button', { name: '重新扫描' }).click();
    await wordFrame(page).locator('.docx-wrapper').waitFor({ timeout: WAIT });
    // One stored object after two submits shows that the retry reused the earlier upload.
    expect(e2e.host.scenario.objects.size).toBe(1);
    // The refused submit is logged too, so the refusal and the retry make two.
    expect(e2e.host.scenario.log.filter((l) => l.path === '/v1/translate/file/task/submit')).toHaveLength(2);
  });

  it('a task that never finishes hands off to the main tab with the document history', async () => {
    const { page } = await e2e.openApp({ user: defaultUser, clock: true });
    // A single status serves every poll: the task stays at 1, running, however often it is asked.
    e2e.script('file', [1]);
    await push(page, '/document_trans_second_page', [EN, ZH, null]);
    await queuePick(page, `${e2e.host.filesUrl}/files/docs/source.pdf`, 'long.pdf');
    await page.getByRole('button', { name: '重新上传' }).click();
    await expect.poll(() => page.locator('.doc-file-name').textContent()).toBe('long.pdf');
    await page.getByRole('button', { name: '立即翻译' }).click();
    // The task must exist at the host before time is moved on. Otherwise some of the eleven ticks
    // could pass before polling begins, and the count of ten would come out short.
    await expect.poll(() => e2e.host.scenario.tasks.size).toBe(1);
    // Ten polls three seconds apart, then the eleventh tick gives up.
    await runPolls(page, 3_000, 11);
    await page.getByTestId('file-trans-progress').waitFor();
    const polls = e2e.host.scenario.log.filter((l) => l.path === '/v1/translate/file/task/info').length;
    // Eleven ticks but ten requests: the last tick gives up without asking again.
    expect(polls).toBe(10);
    await page.getByRole('button', { name: '后台生成' }).click();
    const requests = await navRequests(page);
    // Only the last recorded request matters, since it is the one the button caused. `resetTo`
    // rather than a push means the unfinished document screens are not left to go back to.
    expect(requests[requests.length - 1]).toEqual(
      expect.objectContaining({ kind: 'resetTo', name: '/tab_page', args: 'history_document' }),
    );
  });
});

/**
 * Gives the page numbers asked of one list, in request order, so a test can compare the whole
 * paging history at once. The path must match exactly, which keeps the lists of different tabs
 * apart.
 */
const listCalls = (path: string) =>
  e2e.host.scenario.log.filter((l) => l.path === path).map((l) => Number(l.query.pageIdx));

async function openHistory(page: Page, tab?: number): Promise<void> {
  await push(page, '/trans_history_page', tab);
  // Returns only once a first row is drawn, so callers can count or tap rows at once. A test whose
  // first page fails cannot use this helper, as no row would ever come.
  await page.waitForSelector('[data-testid="history-rows"] .hist-row');
}

/** A drag on the list with the mouse: positive dy pulls down, negative pulls up. */
async function drag(page: Page, dy: number): Promise<void> {
  // The box is null when the list is not visible, and the drag then fails here instead of moving
  // the mouse over nothing.
  const box = (await page.locator('.hist-list .yq-pull-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 pixels inside the edge the drag moves away from, which leaves room for the movement.
  // With a list from 100 to 600, a `dy` of 300 goes from 140 to 440, and -300 goes from 560 to
  // 260.
  const y = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal steps, 37.5 pixels each for a `dy` of 300, so the list receives a run of
  // move events as from a finger and not one jump.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(x, y + (dy * i) / 8);
  await page.mouse.up();
}

describe('translation history', () => {
  it('lists every kind on "全部", pages on pull-up, and blanks and reloads on pull-down', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openHistory(page);
    expect(await top(page).getByRole('tab', { selected: true }).textContent()).toBe('全部');
    // One request on opening: the second page must not be loaded before the user pulls for it.
    expect(listCalls('/v1/translate/user/task/list')).toEqual([1]);
    for (const kind of ['text', 'photo', 'file', 'simultaneous', 'conversation', 'video'])
      expect(await page.getByTestId(`history-cell-${kind}`).count()).toBeGreaterThan(0);
    // An unknown kind is drawn as text; an item without task takes no room.
    expect(await page.locator('.hist-row', { hasText: '未知类型' }).getAttribute('data-code')).toBe('2');
    const empty = page.locator('.hist-row:empty');
    expect(await empty.count()).toBe(1);
    expect((await empty.boundingBox())?.height).toBe(0);
    await shot(page, 'history', 400);

    const scroller = page.locator('.hist-list .yq-pull-scroll');
    // Each scroll to the end comes once the page before has been drawn (no spinner in the footer).
    const spinner = page.locator('.hist-list .yq-refresh-footer .yq-spinner');
    // The limit of 12 keeps a list that never reports its end from looping for ever. The wait
    // after the loop then fails the test if the end was not reached.
    for (let i = 0; i < 12 && !(await page.getByText('没有更多数据了!').isVisible()); i += 1) {
      // Counted before the scroll, so that a load started by this very scroll shows up as a higher
      // number.
      const calls = listCalls('/v1/translate/user/task/list').length;
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // A scroll that started no load (the end not reached yet) is simply made again.
      await expect
        .poll(() => listCalls('/v1/translate/user/task/list').length, { timeout: 1_000 })
        .toBeGreaterThan(calls)
        .catch(() => undefined);
      await expect.poll(() => spinner.count()).toBe(0);
    }
    await page.getByText('没有更多数据了!').waitFor();
    // Scrolls may be repeated, but each page must be asked for exactly once and in order.
    expect(listCalls('/v1/translate/user/task/list')).toEqual([1, 2, 3]);

    // A pull down refreshes only from the top of the list, so the scroll position is reset before
    // the drag.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await drag(page, 300);
    await expect.poll(() => listCalls('/v1/translate/user/task/list')).toEqual([1, 2, 3, 1]);
    // The footer goes back from its no-more-data text to the load-more one, which shows that the
    // reload also reset the end-of-list state.
    await page.getByText('上拉加载').waitFor();
  });

  it('switches tabs, reads each list by its own model and drops a late reply of the old tab', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // No fault kind is given, only a delay: the reply is a normal one that arrives 1.5 seconds
    // late, after the tab has been switched.
    e2e.fault('/v1/translate/user/task/list', undefined, { delay: 1500, times: 1 });
    // The wait is set up before the push and awaited later, so the response cannot slip by
    // unnoticed in between.
    const late = page.waitForResponse((r) => r.url().includes('/v1/translate/user/task/list'), {
      timeout: WAIT,
    });
    await push(page, '/trans_history_page');
    await top(page).getByRole('tab', { name: '文档翻译' }).click();
    await page.waitForSelector('[data-testid="history-cell-file"]');
    // The late reply of the first tab is in, and a frame has been drawn since.
    await late;
    // The first frame callback runs before a paint and the second after it, so rows drawn because
    // of the late reply would be in the DOM by now.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const codes = await page
      .locator('.hist-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')));
    // The set reduces all rows to their distinct codes. A single row left from the first tab would
    // add another code and fail the comparison.
    expect(new Set(codes)).toEqual(new Set(['7']));
    expect(await page.locator('.yq-loading').count()).toBe(0);
    const cells = await page.getByTestId('history-cell-file').allTextContents();
    expect(cells.some((t) => t.includes('翻译失败，请重试'))).toBe(true);
    expect(cells.some((t) => t.includes('正在翻译中，预计3分钟...'))).toBe(true);
    expect(cells.some((t) => t.includes('MINUTES.DOCX'))).toBe(true);
    await shot(page, 'history-documents', 0);
  });

  it('asks for page 1 again on pull-up after the first page failed', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.fault('/v1/translate/file/task/list', 'http500', { times: 1 });
    await push(page, '/trans_history_page', 7);
    await expect.poll(() => listCalls('/v1/translate/file/task/list')).toEqual([1]);
    // The failed empty list offers its retry only, no load-more footer under it.
    await top(page).getByText('加载失败', { exact: true }).waitFor();
    await shot(page, 'history-failed');
    expect(await top(page).locator('.yq-refresh-footer').count()).toBe(0);
    expect(await top(page).getByText('上拉加载').count()).toBe(0);
    // Nothing to pull up in an empty list: its retry asks for the failed page, not page 2.
    await top(page).getByRole('button', { name: '点击重试' }).click();
    await page.waitForSelector('[data-testid="history-cell-file"]');
    // The same page number twice: a failed load must not move the list on to page 2.
    expect(listCalls('/v1/translate/file/task/list')).toEqual([1, 1]);
  });

  it.each([
    [7, true],
    [3, false],
  ])('opened on tab %i the tab bar is scrolled to its end: %s', async (tab, atEnd) => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openHistory(page, tab);
    const scrolled = async () => (await page.getByTestId('history-tabs').evaluate((el) => el.scrollLeft)) > 0;
    await expect.poll(scrolled).toBe(atEnd);
    // And it stays so once the bar has settled.
    await page.waitForTimeout(100);
    // For the row expecting no scroll, the poll above passes at once, because the bar starts at 0.
    // This second reading is what would catch a bar that moves a little later.
    expect(await scrolled()).toBe(atEnd);
  });

  it('opens each kind of task in its own screen, with the tuples in the right order', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await openHistory(page);
    const opened: Array<{ name: string; args: unknown[] }> = [];
    // The order matters: the checks after the loop pick entries of `opened` by position, for
    // example 4 for the conversation and 5 for the file.
    for (const kind of ['text', 'simultaneous', 'photo', 'video', 'conversation', 'file']) {
      await page.getByTestId(`history-cell-${kind}`).first().click();
      const requests = await navRequests(page);
      const last = requests[requests.length - 1];
      opened.push({ name: last.name, args: last.args as unknown[] });
      // Back to the history when the screen did open.
      await page.evaluate(() => {
        const yq = (globalThis as unknown as { __yq: { nav: { pop(): void }; routes(): string[] } }).__yq;
        const names = yq.routes();
        // Pops only if the tap opened a screen. An unconditional pop would close the history
        // itself, and the next tap would find no list.
        if (names[names.length - 1] !== '/trans_history_page') yq.nav.pop();
      });
      await waitForTop(page, '/trans_history_page');
      // The closed screen's layer has slid away, so the next tap reaches the list.
      await page.waitForFunction(() => !document.querySelector('.nav-layer.nav-leaving'));
    }
    expect(opened.map((o) => o.name)).toEqual([
      '/written_trans_page',
      '/simultaneous_history_page',
      '/photo_trans_result_page',
      '/video_trans_result_page',
      '/conversation_chat_history_page',
      '/document_trans_result_page',
    ]);
    // Navigation arguments are recorded untyped, so the code is read defensively: a missing
    // argument gives undefined and a clear mismatch, not a thrown error.
    const code = (l: unknown) => (l as { code?: string } | undefined)?.code;
    // The conversation history takes the target first.
    expect([code(opened[4].args[0]), code(opened[4].args[1])]).toEqual(['ja', 'en']);
    expect(opened[2].args[0]).toBe('history_1');
    expect(opened[3].args[0]).toBe('history');
    // The history leaves the third argument of the document page undefined, where the tests above
    // that push the page themselves pass null.
    expect(opened[5].args[2]).toBeUndefined();
  });
});
