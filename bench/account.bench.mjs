// Cold starts of the account flow against a bare Vite + React page built the same way, measured
// alternately in one run in headless Chromium with 4x CPU throttling:
// - a returning user (a stored user record and consent) until the main tab is interactive (its
//   tab bar drawn and answering a tap);
// - a first start until the consent sheet is shown over the intro page.
// Prints figures and their ratios; never passes or fails.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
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

const work = workDir('account');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;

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

const coldStartTo = (browser, url, selector, storage) =>
  coldStart(browser, url, {
    found: `return !!document.querySelector(${JSON.stringify(selector)});`,
    storage,
    rate: THROTTLE,
  });

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  rmSync(work, { recursive: true, force: true });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare-dist');
  const times = { returning: [], firstStart: [], bare: [] };
  try {
    await buildProduction(appDir);
    await buildBare(work, bareDir, '<button data-ready>言桥</button>');
    // The API host is not running here: calls fail fast, as offline.
    const [appServer, bareServer] = await Promise.all([
      serveDir(appDir, { headers404: { 'Access-Control-Allow-Origin': '*' } }),
      serveDir(bareDir, { headers404: { 'Access-Control-Allow-Origin': '*' } }),
    ]);
    const appUrl = `${urlOf(appServer)}/`;
    const bareUrl = `${urlOf(bareServer)}/`;
    const cases = {
      returning: () =>
        coldStartTo(browser, appUrl, '[data-page="main-tab"] .main-tab-bar [role="tab"]', returningStorage),
      firstStart: () => coldStartTo(browser, appUrl, '[role="dialog"][aria-label="用户协议及隐私政策"]', {}),
      bare: () => coldStartTo(browser, bareUrl, '[data-ready]', {}),
    };
    try {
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
  const bare = median(times.bare);
  const line = (label, ms) =>
    `  ${label.padEnd(34)} ${ms.toFixed(0).padStart(5)} ms   ratio ${(ms / bare).toFixed(2)}`;
  console.log(
    `account cold starts (median of ${RUNS}, ${THROTTLE}x CPU throttling; target ratio at most 1.3):`,
  );
  console.log(line('returning user → interactive main tab', median(times.returning)));
  console.log(line('first start → consent sheet', median(times.firstStart)));
  console.log(`  ${'bare Vite + React page'.padEnd(34)} ${bare.toFixed(0).padStart(5)} ms`);
}
