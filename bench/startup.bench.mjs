// Cold start of the app to its first screen against a bare Vite + React page built the same way,
// both in headless Chromium with 4x CPU throttling, measured alternately in one run: until the
// first screen is built, and until its text is drawn where the user sees it (the bare page's one
// element measured the same ways); for a first start on the intro page and for a returning user's
// main tab. And the initial JS and CSS of the app's build, gzipped. Prints figures; never passes or
// fails.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  buildBare,
  buildProduction,
  coldStart,
  defaultUser,
  launchChromium,
  median,
  serveDir,
  textDrawnIn,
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
// Its text drawn and visible: once it is built, some text of it can be seen.
const TEXT_DRAWN = `
  const built = () => { ${FIRST_SCREEN} };
  const drawn = () => { ${textDrawnIn(['.nav-layer[data-route]', '[data-first-screen]'])} };
  return built() && drawn();
`;
const MARKS = { screen: FIRST_SCREEN, text: TEXT_DRAWN };

// A returning user: a user record and the consent stored, so the app starts on its main tab.
const RETURNING = {
  trans_user_info_key: JSON.stringify(defaultUser),
  trans_user_login_type: '{"loginUserType":1}',
  OffstageUPTrans_R2: 'true',
};

const coldStartOf = (browser, url, storage) =>
  coldStart(browser, url, { marks: MARKS, storage, rate: THROTTLE });

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  rmSync(work, { recursive: true, force: true });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare-dist');
  const times = { intro: [], mainTab: [], bare: [] };
  try {
    await buildProduction(appDir);
    await buildBare(work, bareDir, '<div data-first-screen>言桥</div>');
    const [appServer, bareServer] = await Promise.all([serveDir(appDir), serveDir(bareDir)]);
    try {
      const appUrl = `${urlOf(appServer)}/`;
      const bareUrl = `${urlOf(bareServer)}/`;
      const cases = {
        intro: () => coldStartOf(browser, appUrl, {}),
        mainTab: () => coldStartOf(browser, appUrl, RETURNING),
        bare: () => coldStartOf(browser, bareUrl, {}),
      };
      for (const name of Object.keys(cases)) await cases[name]();
      for (let i = 0; i < RUNS; i += 1)
        for (const name of Object.keys(cases)) times[name].push(await cases[name]());
    } finally {
      appServer.close();
      bareServer.close();
    }
  } finally {
    await browser.close();
  }
  const of = (name, mark) => median(times[name].map((t) => t[mark]));
  const app = of('intro', 'screen');
  const bare = of('bare', 'screen');
  const sizes = initialSizes(appDir);
  const bareSizes = initialSizes(bareDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`cold start to first screen (median of ${RUNS}, ${THROTTLE}x CPU throttling):`);
  console.log(`  app            ${app.toFixed(0)} ms`);
  console.log(`  bare page      ${bare.toFixed(0)} ms`);
  console.log(`  ratio          ${(app / bare).toFixed(2)}  (target at most 1.3)`);
  const cell = (name, mark) => {
    const ms = of(name, mark);
    const ratio = name === 'bare' ? '' : `  ratio ${(ms / of('bare', mark)).toFixed(2)}`;
    return `${ms.toFixed(0).padStart(5)} ms${ratio}`.padEnd(22);
  };
  console.log('  (same runs)                      screen built          its text drawn (target at most 1.3)');
  for (const [name, label] of [
    ['intro', 'intro page, nothing stored'],
    ['mainTab', "returning user's main tab"],
    ['bare', 'bare page'],
  ])
    console.log(`  ${label.padEnd(32)} ${cell(name, 'screen')}${cell(name, 'text')}`);
  console.log(`initial JS gzipped   ${kb(sizes.js)}  (target at most 150 KB; bare page ${kb(bareSizes.js)})`);
  console.log(`initial CSS gzipped  ${kb(sizes.css)}`);
}
