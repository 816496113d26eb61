// The history and the document preview under load, measured side by side in one run:
// - a history of 10,000 items scrolled from its first row to its last, paging as it goes: the most
//   rows in the DOM at any time, and the long tasks (over 50 ms) seen meanwhile;
// - a 100-page PDF opened in the document result screen against pdf.js's own minimal viewer page
//   (getDocument, first page drawn into a canvas), each the median of a few runs, and their ratio;
//   once as a stored task's result (downloaded) and once as a file just picked, read as a device
//   reads one (through the web view's file bridge, here a fetch per read), with its reads counted;
// - the same PDF's result screen opened, scrolled and closed again and again: the canvas pixels and
//   DOM nodes still alive after each ten (after a forced garbage collection), which stay flat after
//   the first round when a closed preview lets its pages go.
// Prints figures; never passes or fails.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { makePdf } from '../devhost/fixtures/makeDocs.mjs';
import {
  appContext,
  buildE2E,
  CANVAS_TRACKER,
  canvasPixels,
  collectGarbage,
  domNodes,
  control,
  launchChromium,
  listen,
  LONG_TASKS,
  longTasksOver50,
  longTaskSummary,
  median,
  openStarted,
  phoneContext,
  root,
  startHost,
  urlOf,
  VIEWPORT,
  workDir,
} from './lib.mjs';

const work = workDir('history');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HISTORY_SIZE = 10_000;

/** The 100-page PDF and pdf.js's minimal viewer page, served with CORS for the app. */
function serveDocs() {
  const pdf = makePdf({
    title: 'Benchmark document',
    lines: Array.from({ length: 24 }, (_, i) => `Line ${i + 1} of a long translated document page.`),
    pages: 100,
  });
  const pdfjs = join(root, 'node_modules', 'pdfjs-dist', 'build');
  const viewer = `<!doctype html><html><body style="margin:0"><canvas id="c"></canvas><script type="module">
const t0 = performance.now();
const pdfjs = await import('./pdfjs/pdf.min.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = './pdfjs/pdf.worker.min.mjs';
const doc = await pdfjs.getDocument('./bench-100.pdf').promise;
const page = await doc.getPage(1);
const viewport = page.getViewport({ scale: (355 / page.getViewport({ scale: 1 }).width) * 2 });
const canvas = document.getElementById('c');
canvas.width = viewport.width; canvas.height = viewport.height;
await page.render({ canvas, viewport }).promise;
window.__firstPageMs = performance.now() - t0;
</script></body></html>`;
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    if (path === '/bench-100.pdf') {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(pdf);
    } else if (path === '/viewer.html') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(viewer);
    } else if (path === '/pdfjs/pdf.min.mjs' || path === '/pdfjs/pdf.worker.min.mjs') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(readFileSync(join(pdfjs, path.slice('/pdfjs/'.length))));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  return listen(server);
}

async function openApp(browser, host) {
  const context = await appContext(browser, host);
  await context.addInitScript(LONG_TASKS);
  const page = await openStarted(context, host, 500);
  return { context, page };
}

async function scrollHistory(browser, host) {
  await control(host, 'reset');
  await control(host, 'state', { name: 'history.size', value: HISTORY_SIZE });
  await control(host, 'state', { name: 'history.pageSize', value: 100 });
  const { context, page } = await openApp(browser, host);
  await page.evaluate(() => void globalThis.__yq.nav.push('/trans_history_page', 1));
  await page.waitForSelector('[data-testid="history-rows"] .hist-row');
  await page.evaluate(() => (globalThis.__longTasks.length = 0));
  const result = await page.evaluate(async (total) => {
    const el = document.querySelector('.hist-list .yq-pull-scroll');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let maxRows = 0;
    let lastIndex = 0;
    const t0 = performance.now();
    for (let guard = 0; guard < 20_000; guard += 1) {
      el.scrollTop += el.clientHeight * 1.5;
      await frame();
      const rows = el.querySelectorAll('.hist-row');
      maxRows = Math.max(maxRows, rows.length);
      for (const r of rows) lastIndex = Math.max(lastIndex, Number(r.getAttribute('data-index')));
      if (lastIndex >= total - 1 && el.textContent.includes('没有更多数据了!')) break;
    }
    return { maxRows, lastIndex, ms: performance.now() - t0 };
  }, HISTORY_SIZE);
  const longTasks = await page.evaluate(() => globalThis.__longTasks);
  await context.close();
  return { ...result, longTasks };
}

async function appFirstPage(browser, host, pdfUrl) {
  const { context, page } = await openApp(browser, host);
  const ms = await page.evaluate(async (url) => {
    const t0 = performance.now();
    const en = { code: 'en', name: '英语' };
    const zh = { code: 'zh', name: '中文' };
    void globalThis.__yq.nav.push('/document_trans_result_page', [
      en,
      zh,
      undefined,
      { taskNo: 'B1', status: 2, fileName: 'bench.pdf', sourceFile: url, resultPdfFile: url },
    ]);
    for (;;) {
      if (document.querySelector('.doc-pdf-page[data-page="1"][data-drawn="1"]'))
        return performance.now() - t0;
      await new Promise((r) => setTimeout(r, 2));
    }
  }, pdfUrl);
  const pages = await page.evaluate(() => document.querySelectorAll('.doc-pdf-page[data-drawn="1"]').length);
  await context.close();
  return { ms, pages };
}

/**
 * The result screen opened on the PDF as a picked file, as the submission screen opens it: the time
 * to its first page drawn, and how often the file was read until then.
 */
async function appPickedFirstPage(browser, host, pdfUrl) {
  const { context, page } = await openApp(browser, host);
  const result = await page.evaluate(async (url) => {
    let reads = 0;
    const picked = {
      name: 'bench.pdf',
      path: 'content://com.android.providers.media.documents/document/document%3A1000018123',
      mimeType: 'application/pdf',
      size: 0,
      displayUrl: url,
      blob: async () => {
        reads += 1;
        return (await fetch(url, { cache: 'no-store' })).blob();
      },
    };
    const t0 = performance.now();
    void globalThis.__yq.nav.push('/document_trans_result_page', [
      { code: 'en', name: '英语' },
      { code: 'zh', name: '中文' },
      picked,
      undefined,
    ]);
    for (;;) {
      if (document.querySelector('.doc-pdf-page[data-page="1"][data-drawn="1"]'))
        return { ms: performance.now() - t0, reads };
      await new Promise((r) => setTimeout(r, 2));
    }
  }, pdfUrl);
  await context.close();
  return result;
}

const OPEN_CLOSE_ROUNDS = Number(process.env.BENCH_PDF_ROUNDS ?? 30);

/** Opens the result screen on the PDF, draws its first pages, scrolls a way down, and closes it. */
async function openScrollClose(page, pdfUrl) {
  await page.evaluate(async (url) => {
    const yq = globalThis.__yq;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    void yq.nav.push('/document_trans_result_page', [
      { code: 'en', name: '英语' },
      { code: 'zh', name: '中文' },
      undefined,
      { taskNo: 'B2', status: 2, fileName: 'bench.pdf', sourceFile: url, resultPdfFile: url },
    ]);
    const top = yq.nav.top;
    const end = performance.now() + 15_000;
    while (!document.querySelector('.doc-pdf-page[data-page="2"][data-drawn="1"]') && performance.now() < end)
      await frame();
    const scroller = document.querySelector('.nav-layer:last-child .doc-preview-scroll');
    for (let i = 0; i < 6 && scroller; i += 1) {
      scroller.scrollTop += scroller.clientHeight * 2;
      await new Promise((r) => setTimeout(r, 60));
    }
    top.handle.close();
    while (yq.nav.stack.includes(top) && performance.now() < end) await frame();
  }, pdfUrl);
}

/** Canvas pixels and DOM nodes alive after each ten openings and closings of the 100-page preview. */
async function previewOpenClose(browser, host, pdfUrl) {
  const context = await appContext(browser, host, {
    options: { viewport: VIEWPORT, deviceScaleFactor: 2 },
  });
  await context.addInitScript(CANVAS_TRACKER);
  const page = await openStarted(context, host, 500);
  const cdp = await context.newCDPSession(page);
  // First as a phone would hold them until its next collection (canvas pixels are not on the JS
  // heap, so they do not hasten one), then after a forced collection.
  const read = async () => {
    const held = { pixels: await canvasPixels(page), nodes: await domNodes(cdp) };
    await collectGarbage(cdp);
    return { held, kept: { pixels: await canvasPixels(page), nodes: await domNodes(cdp) } };
  };
  const series = [{ rounds: 0, ...(await read()) }];
  for (let i = 1; i <= OPEN_CLOSE_ROUNDS; i += 1) {
    await openScrollClose(page, pdfUrl);
    if (i === 1 || i % 10 === 0) series.push({ rounds: i, ...(await read()) });
  }
  await context.close();
  return series;
}

async function viewerFirstPage(browser, docsUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${docsUrl}/viewer.html`);
  const ms = await page.waitForFunction(() => globalThis.__firstPageMs, null, { timeout: 30_000 });
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  let host;
  let docs;
  try {
    host = await startHost(await buildE2E(join(work, 'dist')));
    docs = await serveDocs();
    const docsUrl = urlOf(docs);
    const history = await scrollHistory(browser, host);
    console.log(
      `history of ${HISTORY_SIZE}: scrolled to row ${history.lastIndex + 1} in ${Math.round(history.ms)} ms; ` +
        `at most ${history.maxRows} rows in the DOM; long tasks over 50 ms: ` +
        longTaskSummary(longTasksOver50(history.longTasks)),
    );
    const app = [];
    const picked = [];
    const bare = [];
    let drawn = 0;
    let reads = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const a = await appFirstPage(browser, host, `${docsUrl}/bench-100.pdf`);
      app.push(a.ms);
      drawn = a.pages;
      const p = await appPickedFirstPage(browser, host, `${docsUrl}/bench-100.pdf`);
      picked.push(p.ms);
      reads = Math.max(reads, p.reads);
      bare.push(await viewerFirstPage(browser, docsUrl));
    }
    const a = median(app);
    const p = median(picked);
    const b = median(bare);
    console.log(
      `100-page PDF, first page drawn (median of ${RUNS}): app ${Math.round(a)} ms, pdf.js minimal viewer ` +
        `${Math.round(b)} ms, ratio ${(a / b).toFixed(2)} (target at most 1.5); pages drawn by the app: ${drawn} of 100`,
    );
    console.log(
      `picked 100-page PDF, first page drawn (median of ${RUNS}): app ${Math.round(p)} ms, pdf.js minimal ` +
        `viewer ${Math.round(b)} ms, ratio ${(p / b).toFixed(2)}; the file read ${reads} time(s) until then`,
    );
    const series = await previewOpenClose(browser, host, `${docsUrl}/bench-100.pdf`);
    const figure = ({ pixels, nodes }) => `${(pixels / 1e6).toFixed(1)} M canvas pixels, ${nodes} DOM nodes`;
    console.log(
      `100-page PDF preview opened, scrolled and closed ${OPEN_CLOSE_ROUNDS} times (flat after the first ` +
        `when a closed preview lets its pages go), after n openings:`,
    );
    for (const s of series)
      console.log(
        `  ${s.rounds}: held before a collection ${figure(s.held)}; kept after one ${figure(s.kept)}`,
      );
  } finally {
    await browser.close();
    host?.child.kill('SIGTERM');
    docs?.close();
  }
}
