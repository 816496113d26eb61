// Uploads through the photo and video pipelines of the browser-flow build against the stand-in host,
// in headless Chromium, beside a PUT of the same bytes in the same page that the store takes (signed
// by this bench with credentials of its own from the same host, to the same route), so the ratio is
// what the app adds: credentials, signing, progress, submission (and for the photo, compression).
// The earlier baseline, a plain PUT to a route that discards the body, is printed beside it.
// 1. a 12-megapixel JPEG: compress, credentials, signed PUT, submission (time to the submission);
// 2. a 100 MB video: credentials, signed PUT of the picked Blob, submission.
// Peak memory is sampled while each runs: JS heap plus array-buffer backing stores, so a copy of the
// video in memory would show as +100 MB. Prints figures and ratios; never passes or fails.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AwsV4Signer } from 'aws4fetch';
import { loadEnv } from 'vite';
import {
  appContext,
  buildE2E,
  control,
  heapUsed,
  launchChromium,
  mb as mbOf,
  root,
  startHost,
  VIEWPORT,
} from './lib.mjs';

const VIDEO_MB = Number(process.env.BENCH_VIDEO_MB ?? 100);
const mb = (bytes) => mbOf(bytes, 1);

/** Samples heap + backing stores every 25 ms while `run` goes; gives the time and the peak. */
async function measure(cdp, run) {
  const usage = () => heapUsed(cdp, { backing: true });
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

/** Fresh object-store credentials, asked for as the app asks: its signed common headers. */
async function credentials(host) {
  const salt =
    process.env.VITE_SIGN_SALT ??
    loadEnv(process.env.DEVHOST_MODE ?? 'development', root, 'VITE_').VITE_SIGN_SALT ??
    '';
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const timestamp = String(Math.floor(Date.now() / 1000));
  const headers = {
    signature: createHash('md5')
      .update(timestamp + salt, 'utf8')
      .digest('hex'),
    timestamp,
    userId: 'U10001',
    ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36',
    channel: 'vivo',
    packageVersion: version,
    packageName: 'cn.kestrow.norvel',
    oaid: '',
    androidId: 'bench-baseline',
    idfv: 'bench-baseline',
  };
  const reply = await fetch(`${host.apiUrl}/v1/product/tos/ststoken`, { headers });
  const { data } = await reply.json();
  if (!data?.AccessKeyId) throw new Error('the stand-in host gave no credentials');
  return data;
}

/** The headers of a V4-signed PUT of `key` into the bench's bucket route, for the page to send. */
async function signedPut(host, key, contentType) {
  const { AccessKeyId, SecretAccessKey, SessionToken } = await credentials(host);
  const url = `${host.apiUrl}/tos/bis-cdn/${key}`;
  const signed = await new AwsV4Signer({
    method: 'PUT',
    url,
    headers: { 'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD', 'Content-Type': contentType },
    accessKeyId: AccessKeyId,
    secretAccessKey: SecretAccessKey,
    sessionToken: SessionToken,
    service: 's3',
    region: 'cn-guangzhou',
  }).sign();
  return { url, headers: Object.fromEntries(signed.headers) };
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
  const browser = await launchChromium(['--ignore-certificate-errors', '--enable-precise-memory-info']);
  if (!browser) return;
  let host;
  try {
    host = await startHost(await buildE2E());
    const context = await appContext(browser, host, {
      user: { userId: 'U10001', phoneNum: '13800138000', token: null },
      options: { viewport: VIEWPORT, ignoreHTTPSErrors: true },
    });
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
    // Signed beforehand: the measure is the PUT alone, which the store must take.
    const storePut = async (name, key) => {
      const type = await page.evaluate((n) => globalThis[n].type, name);
      const put = await signedPut(host, key, type);
      let status = 0;
      const measured = await measure(cdp, async () => {
        status = await page.evaluate(
          async ({ url, headers, name }) =>
            (await fetch(url, { method: 'PUT', headers, body: globalThis[name] })).status,
          { ...put, name },
        );
      });
      if (status !== 200) throw new Error(`the store refused the bench's own put (${status})`);
      return measured;
    };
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
    const photoStore = await storePut('__benchJpeg', 'bench/photo.jpg');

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
    const videoStore = await storePut('__benchVideo', 'bench/clip.webm');

    const figure = (m) => `${m.ms.toFixed(0).padStart(6)} ms  peak +${mb(m.peakAbove).padStart(9)}`;
    const row = (label, app, store, plain) =>
      console.log(
        `${label.padEnd(34)} ${figure(app)}   | signed PUT the store takes ${figure(store)}   time x${(
          app.ms / store.ms
        ).toFixed(
          2,
        )}   | plain PUT, body discarded ${figure(plain)}   time x${(app.ms / plain.ms).toFixed(2)}`,
      );
    console.log(`12 MP JPEG ${mb(jpegSize)} (stored ${mb(photoObjects[0]?.size ?? 0)} after compression)`);
    row('photo: compress + upload + submit', photo, photoStore, photoPlain);
    console.log(`video ${mb(videoSize)} (stored ${mb(videoObjects[0]?.size ?? 0)})`);
    row('video: upload + submit', video, videoStore, videoPlain);
    console.log(
      `video peak memory above the start: ${mb(video.peakAbove)} = ${(video.peakAbove / videoSize).toFixed(2)} copies of the file`,
    );
  } finally {
    await browser.close();
    host?.child.kill('SIGTERM');
  }
}
