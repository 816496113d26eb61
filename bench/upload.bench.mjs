// Uploads through the photo and video pipelines of the browser-flow build against the stand-in host,
// in headless Chromium, beside a plain fetch PUT of the same bytes in the same page:
// 1. a 12-megapixel JPEG: compress, credentials, signed PUT, submission (time to the submission);
// 2. a 100 MB video: credentials, signed PUT of the picked Blob, submission.
// Peak memory is sampled while each runs: JS heap plus array-buffer backing stores, so a copy of the
// video in memory would show as +100 MB. Prints figures and ratios; never passes or fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist-e2e');
const VIDEO_MB = Number(process.env.BENCH_VIDEO_MB ?? 100);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function startHost() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['devhost/main.ts', '--port', '0', '--files-port', '0', '--static', dist],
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

async function control(host, action, body) {
  const res = await fetch(`${host.apiUrl}/__control/${action}`, {
    method: 'POST',
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/** Samples heap + backing stores every 25 ms while `run` goes; gives the time and the peak. */
async function measure(cdp, run) {
  const usage = async () => {
    const u = await cdp.send('Runtime.getHeapUsage');
    return u.usedSize + (u.backingStorageSize ?? 0);
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const base = await usage();
  let peak = base;
  let done = false;
  const sampler = (async () => {
    while (!done) {
      peak = Math.max(peak, await usage().catch(() => peak));
      await new Promise((r) => setTimeout(r, 25));
    }
  })();
  const start = performance.now();
  try {
    await run();
  } finally {
    done = true;
    await sampler;
  }
  const ms = performance.now() - start;
  return { ms, peakAbove: peak - base };
}

async function submitted(host, path, count) {
  const end = Date.now() + 120_000;
  for (;;) {
    if (Date.now() > end) throw new Error(`no ${path} within two minutes`);
    const log = await control(host, 'log');
    if (log.filter((r) => r.path === path).length >= count) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

export default async function bench() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: Chromium not found on PATH');
    return;
  }
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html')))
    await build({ root, mode: 'e2e', logLevel: 'warn' });
  const host = await startHost();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--ignore-certificate-errors', '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(
      ({ apiUrl }) => {
        globalThis.__YQ_E2E_CONFIG__ = {
          apiHost: apiUrl,
          storageEndpoint: `${apiUrl}/tos`,
          docsHost: apiUrl,
        };
        globalThis.__YQ_E2E_HOOKS__ = {};
        localStorage.setItem(
          'CapacitorStorage.trans_user_info_key',
          JSON.stringify({ userId: 'U10001', phoneNum: '13800138000', token: null }),
        );
        localStorage.setItem('CapacitorStorage.OffstageUPTrans_R2', 'true');
      },
      { apiUrl: host.apiUrl },
    );
    const page = await context.newPage();
    page.on('crash', () => console.error('[bench] page crashed'));
    page.on('pageerror', (e) => console.error('[bench] page error', e.message));
    await page.goto(`${host.apiUrl}/`);
    await page.waitForFunction(() => globalThis.__yq?.nav);
    const cdp = await context.newCDPSession(page);

    // The 12-megapixel picture, drawn and encoded in the page (a gradient with grain).
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d');
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, '#c9d6ff');
      grad.addColorStop(1, '#e2e2e2');
      g.fillStyle = grad;
      g.fillRect(0, 0, 4000, 3000);
      // Sensor-like grain so the file is as large as a real photo (and above the 3.5 MiB step).
      const band = g.getImageData(0, 0, 4000, 250);
      for (let i = 0; i < band.data.length; i += 4) {
        const n = (Math.random() - 0.5) * 90;
        band.data[i] += n;
        band.data[i + 1] += n;
        band.data[i + 2] += n;
      }
      for (let y = 0; y < 3000; y += 250) g.putImageData(band, 0, y);
      globalThis.__benchJpeg = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
      const chunk = new Uint8Array(1024 * 1024).map((_, i) => i & 0xff);
      globalThis.__benchVideo = new Blob(
        Array.from({ length: 100 }, () => chunk),
        { type: 'video/webm' },
      );
    });
    if (VIDEO_MB !== 100)
      await page.evaluate((n) => {
        const chunk = new Uint8Array(1024 * 1024);
        globalThis.__benchVideo = new Blob(
          Array.from({ length: n }, () => chunk),
          { type: 'video/webm' },
        );
      }, VIDEO_MB);
    const jpegSize = await page.evaluate(() => globalThis.__benchJpeg.size);
    const videoSize = await page.evaluate(() => globalThis.__benchVideo.size);

    const plainPut = (name) =>
      measure(cdp, () =>
        page.evaluate(
          async ({ url, name }) => {
            await fetch(url, { method: 'PUT', body: globalThis[name] });
          },
          { url: `${host.apiUrl}/bench/plain-put`, name },
        ),
      );
    const picked = (name, file) =>
      page.evaluate(
        ({ name, file }) => {
          const blob = globalThis[name];
          globalThis.__benchPicked = {
            name: file,
            path: `bench/${file}`,
            mimeType: blob.type,
            size: blob.size,
            displayUrl: '',
            blob: () => Promise.resolve(blob),
          };
        },
        { name, file },
      );

    // Photo: the result screen compresses, uploads and submits by itself.
    await control(host, 'reset');
    await picked('__benchJpeg', 'photo.jpg');
    const photo = await measure(cdp, async () => {
      await page.evaluate(
        () =>
          void globalThis.__yq.nav.push('/photo_trans_result_page', [
            'file',
            undefined,
            undefined,
            globalThis.__benchPicked,
            undefined,
          ]),
      );
      await submitted(host, '/v1/translate/image/task/submit', 1);
    });
    const photoObjects = await fetch(`${host.apiUrl}/__control/objects`).then((r) => r.json());
    await page.evaluate(() => globalThis.__yq.nav.pop());
    const photoPlain = await plainPut('__benchJpeg');

    // Video: the result screen uploads after "视频翻译".
    await control(host, 'reset');
    await picked('__benchVideo', 'clip.webm');
    await page.evaluate(
      () =>
        void globalThis.__yq.nav.push('/video_trans_result_page', [
          'file',
          undefined,
          undefined,
          globalThis.__benchPicked,
          undefined,
        ]),
    );
    await page.waitForSelector('[data-testid=retry-bar] button');
    const video = await measure(cdp, async () => {
      await page.click('[data-testid=retry-bar] button');
      await submitted(host, '/v1/translate/video/task/submit', 1);
    });
    const videoObjects = await fetch(`${host.apiUrl}/__control/objects`).then((r) => r.json());
    const videoPlain = await plainPut('__benchVideo');

    const row = (label, a, b) =>
      console.log(
        `${label.padEnd(34)} ${a.ms.toFixed(0).padStart(6)} ms  peak +${mb(a.peakAbove).padStart(9)}   | plain PUT ${b.ms
          .toFixed(0)
          .padStart(6)} ms  peak +${mb(b.peakAbove).padStart(9)}   time x${(a.ms / b.ms).toFixed(2)}`,
      );
    console.log(`12 MP JPEG ${mb(jpegSize)} (stored ${mb(photoObjects[0]?.size ?? 0)} after compression)`);
    row('photo: compress + upload + submit', photo, photoPlain);
    console.log(`video ${mb(videoSize)} (stored ${mb(videoObjects[0]?.size ?? 0)})`);
    row('video: upload + submit', video, videoPlain);
    console.log(
      `video peak memory above the start: ${mb(video.peakAbove)} = ${(video.peakAbove / videoSize).toFixed(2)} copies of the file`,
    );
  } finally {
    await browser.close();
    host.child.kill('SIGTERM');
  }
}
