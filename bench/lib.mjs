// What every bench shares: the builds, the static servers, the stand-in host, Chromium and its
// flags, the app's browser-flow context, CPU throttling, heap reads, long tasks and medians.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
/** The browser-flow build that `node e2e/run.mjs` makes too. */
export const e2eDist = join(root, 'dist-e2e');
export const VIEWPORT = { width: 375, height: 667 };
export const defaultUser = {
  userId: 'U10001',
  phoneNum: '13800138000',
  nickName: '言桥用户',
  headImg: '',
  token: null,
};

/** A bench's own scratch folder. Real path: Vite refuses an entry that it reaches through a symbolic link. */
export function workDir(name) {
  return join(realpathSync(join(root, 'node_modules')), '.cache', `bench-${name}`);
}

// ---- builds

export async function buildProduction(outDir) {
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** The browser-flow build into `outDir`, or into dist-e2e (kept when BENCH_SKIP_BUILD=1) without one. */
export async function buildE2E(outDir) {
  if (outDir) {
    await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return outDir;
  }
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(e2eDist, 'index.html')))
    await build({ root, mode: 'e2e', logLevel: 'warn' });
  return e2eDist;
}

/** A bare Vite + React page built the same way as the app, rendering `jsx` (a JSX expression). */
export async function buildBare(work, outDir, jsx) {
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
      `createRoot(document.getElementById('root')).render(${jsx});\n`,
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

// ---- servers

const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves a built folder without caching. `headers404`: sent with a miss (CORS, so API calls fail fast). */
export function serveDir(dir, { headers404 } = {}) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const target = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!target.startsWith(dir + sep) || !existsSync(target) || !statSync(target).isFile()) {
      res.writeHead(404, headers404);
      res.end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(target));
  });
  return listen(server);
}

/** Listens on a free local port; resolves with the server once it does. */
export function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export const urlOf = (server) => `http://127.0.0.1:${server.address().port}`;

/** The stand-in host in its own process (it is TypeScript, run by tsx), serving `staticDir`. */
export function startHost(staticDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['devhost/main.ts', '--port', '0', '--files-port', '0', '--static', staticDir],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, ...JSON.parse(line) });
    });
    child.on('exit', (code) => reject(new Error(`stand-in host exited with ${code}`)));
  });
}

/** A call on the stand-in host's control API; resolves with its JSON reply, if any. */
export async function control(host, action, body) {
  const res = await fetch(`${host.apiUrl}/__control/${action}`, {
    method: 'POST',
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json().catch(() => undefined);
}

// ---- Chromium

/** Headless Chromium with the flags every bench uses, or undefined (said once) when none is installed. */
export async function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found on PATH; install it (apt-get install chromium) to run this benchmark.');
    return undefined;
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...extraArgs],
  });
}

/** A phone-sized context as the cold-start benches use it. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, ...options });
}

/** Slows the page's CPU by `rate` and turns its cache off, as on a mid-range phone's first start. */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

/**
 * A context on the browser-flow build served by `host`: its config and test hooks set, and `user`
 * stored with consent given, so the app starts on its main tab.
 */
export async function appContext(browser, host, { user = defaultUser, options } = {}) {
  const context = await browser.newContext(options ?? { viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ config, user }) => {
      globalThis.__YQ_E2E_CONFIG__ = config;
      globalThis.__YQ_E2E_HOOKS__ = {};
      localStorage.setItem('CapacitorStorage.trans_user_info_key', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.OffstageUPTrans_R2', 'true');
    },
    { config: { apiHost: host.apiUrl, storageEndpoint: `${host.apiUrl}/tos`, docsHost: host.apiUrl }, user },
  );
  return context;
}

/** Opens the app in `context` and waits for its start route, then `settleMs` for its first calls. */
export async function openStarted(context, host, settleMs) {
  const page = await context.newPage();
  await page.goto(`${host.apiUrl}/`);
  await page.waitForFunction(() => document.body.dataset.startRoute !== undefined);
  await page.waitForTimeout(settleMs);
  return page;
}

// ---- page-side measures

/**
 * Init script: reports through the console, as "__stamp <name> <ms>", when the first frame in which
 * the mark `name` (a function body returning a truth) holds has been rendered, for each of `marks`.
 * Waiting on the console injects nothing into the page while it starts; a polling wait would run
 * the driver's own scripts in the middle of the start being measured.
 */
const frameStamps = (marks) => `(() => {
  const marks = new Map([${Object.entries(marks)
    .map(([name, body]) => `[${JSON.stringify(name)}, () => { ${body} }]`)
    .join(', ')}]);
  const check = () => {
    for (const [name, found] of marks) {
      if (!found()) continue;
      marks.delete(name);
      // Stamped once this frame is rendered: a message posted from a frame callback is handled
      // after the frame's style, layout and paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => console.debug('__stamp ' + name + ' ' + performance.now());
      channel.port2.postMessage(0);
    }
    if (marks.size > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Waits for the page's "__stamp" reports of `names`: their times in ms by name, NaN for those not
 * reported within `timeout`. Call before goto.
 */
function waitForStamps(page, names, timeout = 20_000) {
  return new Promise((resolve) => {
    const times = Object.fromEntries(names.map((name) => [name, Number.NaN]));
    let left = names.length;
    const done = () => {
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(times);
    };
    const onConsole = (message) => {
      const match = /^__stamp (\S+) (\S+)$/.exec(message.text());
      if (!match || !(match[1] in times) || !Number.isNaN(times[match[1]])) return;
      times[match[1]] = Number(match[2]);
      left -= 1;
      if (left === 0) done();
    };
    const timer = setTimeout(done, timeout);
    page.on('console', onConsole);
  });
}

/**
 * Cold starts of `url` in a fresh phone context with `storage` in its store and its CPU slowed by
 * `rate`: the time until the frame in which `found` (a function body) holds is rendered, or NaN.
 * With `marks` (function bodies by name) instead of `found`: those times by name.
 */
export async function coldStart(browser, url, { found, marks, storage = {}, rate }) {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ({ storage }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { storage },
  );
  const wanted = marks ?? { found };
  await context.addInitScript(frameStamps(wanted));
  const page = await context.newPage();
  await throttle(context, page, rate);
  const stamped = waitForStamps(page, Object.keys(wanted));
  await page.goto(url);
  const times = await stamped;
  await context.close();
  return marks ? times : times.found;
}

/**
 * A mark (a function body) that holds once some text inside the first element matching one of
 * `selectors` is drawn where the user sees it: laid out inside the window, visible, neither it nor any of its
 * ancestors at opacity 0 (an entry animation's first frames included), and not under an opaque
 * element painted after it (a dimming barrier lets it through).
 */
export const textDrawnIn = (selectors) => `
  const root = ${JSON.stringify(selectors)}.map((s) => document.querySelector(s)).find(Boolean);
  if (!root) return false;
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
    return true;
  };
  const opaque = (el) => {
    if (/^(img|video|canvas|iframe|svg)$/i.test(el.tagName)) return true;
    const style = getComputedStyle(el);
    if (style.backgroundImage !== 'none') return true;
    const rgba = /rgba?\\(([^)]*)\\)/.exec(style.backgroundColor);
    const parts = rgba ? rgba[1].split(/[\\s,/]+/).filter(Boolean) : [];
    return parts.length === 3 || (parts.length === 4 && Number(parts[3]) >= 1);
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.data.trim() || getComputedStyle(el).visibility !== 'visible') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width === 0 || r.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    if (!shown(el)) continue;
    const covered = document
      .elementsFromPoint(x, y)
      .some(
        (e) =>
          e !== el &&
          !e.contains(el) &&
          el.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_FOLLOWING &&
          opaque(e) &&
          shown(e),
      );
    if (!covered) return true;
  }
  return false;
`;

/** Init script: collects the durations of long tasks into `globalThis.__longTasks`. */
export const LONG_TASKS = `(() => {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

export const longTasksOver50 = (durations) => durations.filter((d) => d > 50);

/** "N" or "N (longest M ms)" for a list of long tasks over 50 ms. */
export const longTaskSummary = (over50) =>
  `${over50.length}` + (over50.length ? ` (longest ${Math.round(Math.max(...over50))} ms)` : '');

/** Forces garbage collection. Console messages are dropped first: DevTools would keep them alive. */
export async function collectGarbage(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** The used JS heap; with `backing`, plus array-buffer backing stores (where a copied Blob shows). */
export async function heapUsed(cdp, { backing = false } = {}) {
  const u = await cdp.send('Runtime.getHeapUsage');
  return u.usedSize + (backing ? (u.backingStorageSize ?? 0) : 0);
}

/**
 * An init script that keeps a weak reference to every canvas the page makes. After a forced garbage
 * collection, `__canvasPixels()` is what the canvases still alive (shown or only held) hold: their
 * pixel buffers are outside the JS heap, so a heap figure alone misses them.
 */
export const CANVAS_TRACKER = `(() => {
  const made = [];
  const track = (el) => {
    if (el instanceof HTMLCanvasElement) made.push(new WeakRef(el));
    return el;
  };
  const create = Document.prototype.createElement;
  const createNS = Document.prototype.createElementNS;
  Document.prototype.createElement = function (...args) {
    return track(create.apply(this, args));
  };
  Document.prototype.createElementNS = function (...args) {
    return track(createNS.apply(this, args));
  };
  globalThis.__canvasPixels = () => {
    let pixels = 0;
    for (let i = made.length - 1; i >= 0; i -= 1) {
      const canvas = made[i].deref();
      if (canvas) pixels += canvas.width * canvas.height;
      else made.splice(i, 1);
    }
    return pixels;
  };
})()`;

/** Pixels of the canvases alive in the page (after a garbage collection), or 0 without the tracker. */
export async function canvasPixels(page) {
  return page.evaluate(() => globalThis.__canvasPixels?.() ?? 0);
}

/** DOM nodes alive in the page, shown or detached (after a garbage collection). */
export async function domNodes(cdp) {
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

// ---- figures

/** The p-th percentile (nearest rank from below) of the numbers that are not NaN; NaN when none are. */
export function percentile(values, p) {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
}

export const median = (values) => percentile(values, 50);

export const mb = (bytes, digits = 2) => `${(bytes / 1024 / 1024).toFixed(digits)} MB`;
