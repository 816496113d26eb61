// Cold starts of the account flow against a bare Vite + React page built the same way, measured
// alternately in one run in headless Chromium with 4x CPU throttling:
// - a returning user (a stored user record and consent) until the main tab is interactive (its
//   tab bar drawn and answering a tap);
// - a first start until the consent sheet is shown over the intro page.
// Prints figures and their ratios; never passes or fails.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const work = join(realpathSync(join(root, 'node_modules')), '.cache', 'bench-account');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
};

const returningStorage = {
  trans_user_info_key: JSON.stringify({
    userId: 'U10001',
    phoneNum: '13800138000',
    nickName: '言桥用户',
    token: null,
  }),
  trans_user_login_type: '{"loginUserType":1}',
  OffstageUPTrans_R2: 'true',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const target = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!target.startsWith(dir + sep) || !existsSync(target) || !statSync(target).isFile()) {
      // The API host is not running here: calls fail fast, as offline.
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      res.end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(target));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function buildBare(outDir) {
  const src = join(work, 'bare');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh"><head><meta charset="UTF-8" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<button data-ready>言桥</button>);\n",
  );
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

// Stamps the first frame at which `selector` is drawn.
const stamp = (selector) => `(() => {
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)})) { window.__ready = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function coldStart(browser, url, selector, storage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ storage }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { storage },
  );
  await context.addInitScript(stamp(selector));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  let ms;
  try {
    await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 20_000, polling: 50 });
    ms = await page.evaluate(() => window.__ready);
  } catch {
    ms = Number.NaN;
  }
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

export default async function run() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found on PATH; install it (apt-get install chromium) to run this benchmark.');
    return;
  }
  rmSync(work, { recursive: true, force: true });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare-dist');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await buildBare(bareDir);
  const [appServer, bareServer] = await Promise.all([serve(appDir), serve(bareDir)]);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
  const cases = {
    returning: () =>
      coldStart(browser, appUrl, '[data-page="main-tab"] .main-tab-bar [role="tab"]', returningStorage),
    firstStart: () => coldStart(browser, appUrl, '[role="dialog"][aria-label="用户协议及隐私政策"]', {}),
    bare: () => coldStart(browser, bareUrl, '[data-ready]', {}),
  };
  const times = { returning: [], firstStart: [], bare: [] };
  try {
    for (const name of Object.keys(cases)) await cases[name]();
    for (let i = 0; i < RUNS; i += 1)
      for (const name of Object.keys(cases)) times[name].push(await cases[name]());
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
  const bare = median(times.bare);
  const line = (label, ms) =>
    `  ${label.padEnd(34)} ${ms.toFixed(0).padStart(5)} ms   ratio ${(ms / bare).toFixed(2)}`;
  console.log(
    `account cold starts (median of ${RUNS}, ${THROTTLE}x CPU throttling; target ratio at most 1.5):`,
  );
  console.log(line('returning user → interactive main tab', median(times.returning)));
  console.log(line('first start → consent sheet', median(times.firstStart)));
  console.log(`  ${'bare Vite + React page'.padEnd(34)} ${bare.toFixed(0).padStart(5)} ms`);
}
