// Voice screens under long sessions, measured side by side in one run:
// - a conversation chat receiving 500 turns and a simultaneous session receiving 1,000 pieces: for
//   each new piece, the time from its arrival to a laid-out page (script, React commit, style and
//   layout), and the most rows kept in the DOM;
// - the same measure for a plain DOM list that appends one element per piece, in the same page;
// - the ratio of the two (median and 95th percentile). Prints figures; never passes or fails.
import { join } from 'node:path';
import { appContext, buildE2E, launchChromium, openStarted, percentile, startHost, workDir } from './lib.mjs';

const work = workDir('voice');
const EN = { code: 'en', name: '英语', ttsCode: 'en-US', xfCode: 'en_us', xfAccent: 'mandarin' };
const ZH = { code: 'zh', name: '中文', ttsCode: 'zh-CN', xfCode: 'zh_cn', xfAccent: 'mandarin' };

async function openApp(browser, host) {
  const context = await appContext(browser, host);
  const page = await openStarted(context, host, 300);
  return { context, page };
}

/**
 * In the page: feeds `count` pieces one frame apart through `feed(i)` and measures each from the
 * call to a laid-out page; then the same for a plain list append. Returns both series and the most
 * rows seen in the DOM.
 */
async function measure(page, kind, count) {
  return page.evaluate(
    async ({ kind, count }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const macrotask = () => new Promise((r) => setTimeout(r, 0));
      const top = () => globalThis.__yq.nav.stack.at(-1);
      while (!top()?.ready) await frame();
      await new Promise((r) => setTimeout(r, 400));
      const c = top().controller;
      const rowSelector = kind === 'chat' ? '[data-testid="chat-cell"]' : '.sw-cell';
      const feed =
        kind === 'chat'
          ? (i) =>
              c._transResultUpdate(
                {
                  taskNo: `B${i}`,
                  status: 2,
                  playerStatus: 0,
                  sourceTxt: `Turn ${i + 1}: where is the station, please?`,
                  resultTxt: `第${i + 1}句：请问车站在哪里？`,
                  sourceLanguage: { code: i % 2 ? 'zh' : 'en' },
                  targetLanguage: { code: i % 2 ? 'en' : 'zh' },
                  createTime: '2026-12-31 10:00:00',
                },
                0,
              )
          : (i) => c.addContent(`第${i + 1}段：我们今天讨论一下项目的进度`);
      const app = [];
      let maxRows = 0;
      for (let i = 0; i < count; i += 1) {
        const t0 = performance.now();
        feed(i);
        await macrotask();
        void document.body.offsetHeight;
        app.push(performance.now() - t0);
        maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
        await frame();
      }
      // The plain list: one element appended per piece, in a scrolling box of the same size.
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:5000';
      document.body.append(box);
      const plain = [];
      for (let i = 0; i < count; i += 1) {
        const t0 = performance.now();
        const row = document.createElement('div');
        row.textContent = `第${i + 1}段：我们今天讨论一下项目的进度`;
        row.style.padding = '12px 18px';
        box.append(row);
        box.scrollTop = box.scrollHeight;
        await macrotask();
        void document.body.offsetHeight;
        plain.push(performance.now() - t0);
        await frame();
      }
      const plainRows = box.children.length;
      box.remove();
      return { app, plain, maxRows, plainRows };
    },
    { kind, count },
  );
}

const pct = percentile;
const f = (ms) => `${ms.toFixed(2)} ms`;

function report(label, r) {
  const [am, ap, pm, pp] = [pct(r.app, 50), pct(r.app, 95), pct(r.plain, 50), pct(r.plain, 95)];
  const last = r.app.slice(-50);
  console.log(
    `${label}: new piece to laid-out page, median ${f(am)} / p95 ${f(ap)} / last 50 median ${f(pct(last, 50))} ` +
      `(frame budget 16.7 ms); plain list append median ${f(pm)} / p95 ${f(pp)}; ` +
      `ratio median ${(am / pm).toFixed(2)}, p95 ${(ap / pp).toFixed(2)}; ` +
      `rows in the DOM at most ${r.maxRows} (plain list: ${r.plainRows})`,
  );
}

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  let host;
  try {
    host = await startHost(await buildE2E(join(work, 'dist')));
    {
      const { context, page } = await openApp(browser, host);
      await page.evaluate(
        ([en, zh]) => void globalThis.__yq.nav.push('/conversation_trans_chat_page', [en, zh, en, '', 2]),
        [EN, ZH],
      );
      report('conversation of 500 turns', await measure(page, 'chat', 500));
      await context.close();
    }
    {
      const { context, page } = await openApp(browser, host);
      await page.evaluate(
        ([en, zh]) => void globalThis.__yq.nav.push('/simultaneous_execute_page', [zh, en, false, 'down']),
        [EN, ZH],
      );
      report('simultaneous session of 1,000 pieces', await measure(page, 'simultaneous', 1000));
      await context.close();
    }
  } finally {
    await browser.close();
    host?.child.kill('SIGTERM');
  }
}
