// Cold start of the app to its first screen against a bare Vite + React page built the same way,
// both in headless Chromium with 4x CPU throttling, measured alternately in one run; and the
// initial JS and CSS of the app's build, gzipped. Prints figures; never passes or fails.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Real path: Vite refuses an entry that it reaches through a symbolic link.
const work = join(realpathSync(join(root, 'node_modules')), '.cache', 'bench-startup');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;

const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const target = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!target.startsWith(dir + sep) || !existsSync(target) || !statSync(target).isFile()) {
      res.writeHead(404);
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

async function buildApp(outDir) {
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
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
      "createRoot(document.getElementById('root')).render(<div data-first-screen>言桥</div>);\n",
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

/** Initial JS and CSS: what index.html loads before anything is asked for lazily. */
function initialSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Map(
    [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(js|css))"/g)].map((m) => [m[1], m[2]]),
  );
  const sum = { js: 0, css: 0 };
  for (const [file, kind] of files) sum[kind] += gzipSync(readFileSync(join(dir, file))).length;
  return sum;
}

// Stamps the moment the first screen is drawn: the app's top route with its screen built, or the
// bare page's element; falls back to the app's chosen start route when no screen module exists.
const STAMP = `(() => {
  let chosenAt;
  const check = () => {
    const screen = document.querySelector('.nav-layer[data-route] > :not(.nav-loading)') ||
      document.querySelector('[data-first-screen]');
    if (screen) {
      window.__firstScreen = performance.now();
      window.__firstScreenFallback = false;
      return;
    }
    if (chosenAt === undefined && document.body && document.body.dataset.startRoute !== undefined) {
      chosenAt = performance.now();
    }
    if (chosenAt !== undefined && !document.querySelector('.nav-layer') && performance.now() - chosenAt > 3000) {
      window.__firstScreen = chosenAt;
      window.__firstScreenFallback = true;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const fallbacks = new Set();

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await context.addInitScript(STAMP);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url);
  let ms;
  try {
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, {
      timeout: 20_000,
      polling: 50,
    });
    ms = await page.evaluate(() => window.__firstScreen);
    if (await page.evaluate(() => window.__firstScreenFallback)) fallbacks.add(url);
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
  await buildApp(appDir);
  await buildBare(bareDir);
  const [appServer, bareServer] = await Promise.all([serve(appDir), serve(bareDir)]);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const times = { app: [], bare: [] };
  try {
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
    await coldStart(browser, appUrl);
    await coldStart(browser, bareUrl);
    for (let i = 0; i < RUNS; i += 1) {
      times.app.push(await coldStart(browser, appUrl));
      times.bare.push(await coldStart(browser, bareUrl));
    }
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
  const app = median(times.app);
  const bare = median(times.bare);
  const sizes = initialSizes(appDir);
  const bareSizes = initialSizes(bareDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`cold start to first screen (median of ${RUNS}, ${THROTTLE}x CPU throttling):`);
  console.log(`  app            ${app.toFixed(0)} ms`);
  console.log(`  bare page      ${bare.toFixed(0)} ms`);
  if (fallbacks.size > 0)
    console.log('  (the start route has no screen yet: measured to the chosen start route)');
  console.log(`  ratio          ${(app / bare).toFixed(2)}  (target at most 1.5)`);
  console.log(`initial JS gzipped   ${kb(sizes.js)}  (target at most 150 KB; bare page ${kb(bareSizes.js)})`);
  console.log(`initial CSS gzipped  ${kb(sizes.css)}`);
}
