// The language list with 200 languages, measured side by side in one run in headless Chromium:
// opening it, filtering by a typed query and jumping through the alphabet bar, with the long tasks
// (over 50 ms) seen meanwhile; against the same list written as plain static HTML (navigation to its
// first drawn frame; filtered by a few lines of script). The app's opening includes loading the
// screen's code and the list from the stand-in host. Medians of a few runs and their ratios. Prints figures;
// never passes or fails.
import { createServer } from 'node:http';
import { join } from 'node:path';
import {
  appContext,
  buildE2E,
  control,
  launchChromium,
  listen,
  LONG_TASKS,
  longTasksOver50,
  longTaskSummary,
  median,
  openStarted,
  phoneContext,
  startHost,
  urlOf,
  workDir,
} from './lib.mjs';

const work = workDir('languages');
/**
 * At least one run is needed: the report at the end reads app[0] for the found count and the
 * number of jumps.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Used twice: the host is told to serve this many languages, and measureApp polls until that many
 * cells exist. That poll has no limit of its own, so the two must agree.
 */
const COUNT = 200;
/**
 * Typed one character at a time, so it makes three input events: 语, 语言, 语言1.
 */
const QUERY = '语言1';

/** The same groups the app showed, as plain HTML with a search field and a letter bar. */
function staticPage(groups) {
  // The group's index ties the two halves together: section data-g="3" is the target of the button
  // with data-i="3".
  const rows = groups
    .map(
      (g, i) =>
        `<section data-g="${i}"><div class="h">${g.alpha}</div>${g.names
          .map((n) => `<div class="c">${n}</div>`)
          .join('')}</section>`,
    )
    .join('');
  const bar = groups.map((g, i) => `<button data-i="${i}">${g.alpha}</button>`).join('');
  // #l is absolutely positioned, which makes it the offsetParent of its sections, so a section's
  // offsetTop can be assigned to scrollTop as it is.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font:14px sans-serif}#l{position:absolute;top:100px;bottom:0;left:0;right:0;overflow:auto}
.h{height:30px;background:#f8f9fc;color:#bdc1d3}.c{height:48px;line-height:48px;padding-left:20px}
#b{position:absolute;right:0;top:150px;display:flex;flex-direction:column}#b button{height:20px}</style></head>
<body><input id="q" style="margin:40px 16px;width:300px"><div id="l">${rows}</div><div id="b">${bar}</div>
<script>
const cells=[...document.querySelectorAll('.c')];
document.getElementById('q').addEventListener('input',e=>{const q=e.target.value.toLowerCase();
for(const c of cells)c.style.display=c.textContent.toLowerCase().includes(q)?'':'none';});
document.getElementById('b').addEventListener('click',e=>{const i=e.target.dataset.i;if(i===undefined)return;
document.getElementById('l').scrollTop=document.querySelector('[data-g="'+i+'"]').offsetTop;});
</script></body></html>`;
}

async function measureApp(browser, host) {
  const context = await appContext(browser, host);
  // Has to be added before openStarted navigates, since init scripts run only in documents loaded
  // afterwards.
  await context.addInitScript(LONG_TASKS);
  const page = await openStarted(context, host, 500);
  // Drops the long tasks of the app's own start. The array is emptied in place and stays the one
  // the observer pushes to.
  await page.evaluate(() => (globalThis.__longTasks.length = 0));
  // Timed inside the page, so the driver's round trips stay out of the figure. The cells are
  // checked once a frame, which makes a frame the resolution of the result.
  const open = await page.evaluate(async (count) => {
    const t0 = performance.now();
    void globalThis.__yq.nav.push('/language_list_page', [undefined, undefined, 0, false]);
    for (;;) {
      if (document.querySelectorAll('.ll-cell').length >= count) return performance.now() - t0;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, COUNT);
  // Read while the list is still unfiltered: these groups become the content of the static page.
  const groups = await page.evaluate(() =>
    [...document.querySelectorAll('.ll-group')].map((g) => ({
      alpha: g.querySelector('.ll-header').textContent,
      names: [...g.querySelectorAll('.ll-cell')].map((c) => c.textContent),
    })),
  );
  const filter = await page.evaluate(async (query) => {
    const input = document.querySelector('[data-testid="ll-search"]');
    // React puts its own value property on the input to track changes. Assigning through the
    // prototype's setter bypasses it, so the input event that follows counts as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const t0 = performance.now();
    for (let i = 1; i <= query.length; i += 1) {
      setter.call(input, query.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(r));
    }
    const ms = performance.now() - t0;
    const found = document.querySelectorAll('.ll-cell').length;
    // The query is cleared after the time and the count are taken, so the jumps run over the full
    // list again at no cost to the filter figure.
    setter.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => requestAnimationFrame(r));
    return { ms, found };
  }, QUERY);
  // Each jump gets a fixed 230 ms wait, which is subtracted again. With 20 buttons and 4,700 ms
  // elapsed, 4,700 - 20 * 230 leaves 100 ms, late timers included.
  const jump = await page.evaluate(async () => {
    const buttons = [...document.querySelectorAll('.ll-alpha button')];
    const t0 = performance.now();
    for (const b of buttons) {
      b.click();
      await new Promise((r) => setTimeout(r, 230));
    }
    return { ms: performance.now() - t0 - buttons.length * 230, entries: buttons.length };
  });
  const longTasks = await page.evaluate(() => globalThis.__longTasks);
  await context.close();
  return { open, filter, jump, longTasks, groups };
}

async function measureStatic(browser, url) {
  const context = await phoneContext(browser);
  // Not emptied later, unlike in measureApp: loading and drawing the static list is itself the
  // opening being compared.
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  await page.goto(url);
  // From the start of the navigation to the first frame with the list drawn.
  const open = await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  const filter = await page.evaluate(async (query) => {
    const input = document.getElementById('q');
    const t = performance.now();
    for (let i = 1; i <= query.length; i += 1) {
      // Plain assignment is enough here, as the page's listener sits on the input itself and reads
      // e.target.value.
      input.value = query.slice(0, i);
      input.dispatchEvent(new Event('input'));
      await new Promise((r) => requestAnimationFrame(r));
    }
    return performance.now() - t;
  }, QUERY);
  const longTasks = await page.evaluate(() => globalThis.__longTasks);
  await context.close();
  return { open, filter, longTasks };
}

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  let host;
  // Read by the handler at each request, so the server can listen before the page is built.
  let html = '';
  const server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
  });
  try {
    host = await startHost(await buildE2E(join(work, 'dist')));
    await listen(server);
    const staticUrl = `${urlOf(server)}/`;
    const app = [];
    const plain = [];
    for (let i = 0; i < RUNS; i += 1) {
      await control(host, 'reset');
      await control(host, 'state', { name: 'text.languageList', value: COUNT });
      // App and static page alternate within each run, so a drift in the machine's speed falls on
      // both.
      app.push(await measureApp(browser, host));
      // Built once, from the first app run, so later runs load the same static page. This is why
      // the app is measured first.
      html ||= staticPage(app[0].groups);
      plain.push(await measureStatic(browser, staticUrl));
    }
    // Pooled over all runs, not a median: the counts grow with RUNS.
    const over50 = longTasksOver50(app.flatMap((r) => r.longTasks));
    const plainOver50 = longTasksOver50(plain.flatMap((r) => r.longTasks));
    const aOpen = median(app.map((r) => r.open));
    const pOpen = median(plain.map((r) => r.open));
    const aFilter = median(app.map((r) => r.filter.ms));
    const pFilter = median(plain.map((r) => r.filter));
    console.log(
      `language list of ${COUNT} (median of ${RUNS}): opened in ${Math.round(aOpen)} ms ` +
        `(static HTML ${Math.round(pOpen)} ms, ratio ${(aOpen / pOpen).toFixed(2)})`,
    );
    console.log(
      `typing "${QUERY}" (${app[0].filter.found} found): ${Math.round(aFilter)} ms ` +
        `(static HTML ${Math.round(pFilter)} ms, ratio ${(aFilter / pFilter).toFixed(2)})`,
    );
    console.log(
      `alphabet bar: ${app[0].jump.entries} jumps of 200 ms each, ${Math.round(median(app.map((r) => r.jump.ms)))} ms ` +
        `beyond the animations`,
    );
    console.log(`long tasks over 50 ms: app ${longTaskSummary(over50)}, static HTML ${plainOver50.length}`);
  } finally {
    // The browser goes first, which ends its open connections to the servers. The host is
    // undefined when the build or its start failed.
    await browser.close();
    server.close();
    host?.child.kill();
  }
}
