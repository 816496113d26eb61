// Cold start of the app to its first screen against a bare Vite + React page built the same way,
// both in headless Chromium with 4x CPU throttling, measured alternately in one run; and the
// initial JS and CSS of the app's build, gzipped. Prints figures; never passes or fails.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  buildBare,
  buildProduction,
  coldStart,
  launchChromium,
  median,
  serveDir,
  urlOf,
  workDir,
} from './lib.mjs';

const work = workDir('startup');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;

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

// The first screen: the app's top route with its screen built, or the bare page's element.
const FIRST_SCREEN = `
  return !!(document.querySelector('.nav-layer[data-route] > :not(.nav-loading)') ||
    document.querySelector('[data-first-screen]'));
`;
const coldStartOf = (browser, url) => coldStart(browser, url, { found: FIRST_SCREEN, rate: THROTTLE });

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  rmSync(work, { recursive: true, force: true });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare-dist');
  const times = { app: [], bare: [] };
  try {
    await buildProduction(appDir);
    await buildBare(work, bareDir, '<div data-first-screen>言桥</div>');
    const [appServer, bareServer] = await Promise.all([serveDir(appDir), serveDir(bareDir)]);
    try {
      const appUrl = `${urlOf(appServer)}/`;
      const bareUrl = `${urlOf(bareServer)}/`;
      await coldStartOf(browser, appUrl);
      await coldStartOf(browser, bareUrl);
      for (let i = 0; i < RUNS; i += 1) {
        times.app.push(await coldStartOf(browser, appUrl));
        times.bare.push(await coldStartOf(browser, bareUrl));
      }
    } finally {
      appServer.close();
      bareServer.close();
    }
  } finally {
    await browser.close();
  }
  const app = median(times.app);
  const bare = median(times.bare);
  const sizes = initialSizes(appDir);
  const bareSizes = initialSizes(bareDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`cold start to first screen (median of ${RUNS}, ${THROTTLE}x CPU throttling):`);
  console.log(`  app            ${app.toFixed(0)} ms`);
  console.log(`  bare page      ${bare.toFixed(0)} ms`);
  console.log(`  ratio          ${(app / bare).toFixed(2)}  (target at most 1.3)`);
  console.log(`initial JS gzipped   ${kb(sizes.js)}  (target at most 150 KB; bare page ${kb(bareSizes.js)})`);
  console.log(`initial CSS gzipped  ${kb(sizes.css)}`);
}
