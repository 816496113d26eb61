// The navigator in the browser-flow build against the stand-in host, in headless Chromium:
// 1. every built screen opened and closed ROUNDS times, with the retained JS heap and the pixels of
//    the canvases still alive (after a forced garbage collection) before and after: growth means
//    something outlives its screen;
// 2. push-to-first-frame of a screen against a plain React state change to its first frame,
//    measured alternately in the same page (a ratio).
// Prints figures; never passes or fails.
import {
  appContext,
  buildE2E,
  CANVAS_TRACKER,
  canvasPixels,
  collectGarbage,
  heapUsed,
  launchChromium,
  mb,
  median,
  startHost,
  VIEWPORT,
} from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 30);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 40);
/** Routes that replace the whole stack or start the app over; they are not screens one opens and closes. */
const SKIP = new Set(['/tab_page', '/start_page', '/start_insert_page', '/intro_page']);
const FRAME_ROUTE = '/about_page';

/** A canvas's pixel buffer: four bytes a pixel, held outside the JS heap. */
const CANVAS_BYTES_PER_PIXEL = 4;

/** The retained memory a screen can leave behind: the JS heap and the canvases' pixel buffers. */
async function heap(cdp, page) {
  await collectGarbage(cdp);
  return (await heapUsed(cdp)) + CANVAS_BYTES_PER_PIXEL * (await canvasPixels(page));
}

/**
 * The retained heap from a snapshot in three parts: JavaScript objects (objects, arrays, strings,
 * closures: where a screen that outlives its route would show), compiled code (bytecode and machine
 * code, which the engine keeps adding as it optimises hot paths) and native objects (DOM, styles,
 * and the records DevTools itself keeps of every network request while it is attached).
 */
async function snapshotSizes(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const out = { js: 0, code: 0, native: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const part = type === 'code' ? 'code' : type === 'native' ? 'native' : 'js';
    out[part] += snap.nodes[i + sizeAt];
  }
  return out;
}

/** Opens and closes one route; resolves when its layer is gone again. */
async function openClose(page, name) {
  await page.evaluate(async (route) => {
    const yq = globalThis.__yq;
    const until = (test, ms) =>
      new Promise((resolve) => {
        const end = performance.now() + ms;
        const tick = () => (test() || performance.now() > end ? resolve() : requestAnimationFrame(tick));
        tick();
      });
    void yq.nav.push(route);
    const top = yq.nav.top;
    if (!top || top.handle.name !== route) return;
    await until(() => top.ready || top.leaving, 3000);
    await until(() => false, 50);
    // Dialogs a screen opened on its own go with it.
    while (document.querySelector('.overlay-barrier') && yq.backButton) {
      const before = document.querySelectorAll('.overlay-barrier').length;
      yq.backButton.press();
      if (document.querySelectorAll('.overlay-barrier').length >= before) break;
    }
    if (!top.leaving) top.handle.close();
    await until(() => !yq.nav.stack.includes(top), 3000);
  }, name);
}

export default async function run() {
  const browser = await launchChromium();
  if (!browser) return;
  let host;
  try {
    host = await startHost(await buildE2E());
    // Reduced motion: a closed route is dropped at once instead of after its exit transition.
    const context = await appContext(browser, host, {
      user: { userId: 'U10001', phoneNum: '13800138000', token: null },
      options: { viewport: VIEWPORT, isMobile: true, hasTouch: true, reducedMotion: 'reduce' },
    });
    await context.addInitScript(CANVAS_TRACKER);
    const page = await context.newPage();
    await page.goto(`${host.apiUrl}/`);
    await page.waitForFunction(
      () => globalThis.__yq?.nav?.names?.join() === '/tab_page' && globalThis.__yq.benchProbe,
    );
    const cdp = await context.newCDPSession(page);
    const routes = (await page.evaluate(() => Object.keys(globalThis.__yq.nav.routes ?? {}))).filter(
      (r) => !SKIP.has(r),
    );

    // Rounds first, so every screen's code is loaded and the engine has settled on its
    // optimisations before the heap is read: after only a few, the engine's newly compiled code
    // alone grows the heap by some 20% over the measured rounds.
    for (let i = 0; i < WARMUP; i += 1) for (const r of routes) await openClose(page, r);
    const before = await heap(cdp, page);
    const canvasBefore = await canvasPixels(page);
    const snapBefore = await snapshotSizes(cdp);
    for (let i = 0; i < ROUNDS; i += 1) for (const r of routes) await openClose(page, r);
    const after = await heap(cdp, page);
    const canvasAfter = await canvasPixels(page);
    const snapAfter = await snapshotSizes(cdp);
    const pct = (a, b) => `${(((a - b) / b) * 100).toFixed(1)}%`;
    console.log(`screens opened and closed: ${routes.length} x ${ROUNDS} = ${routes.length * ROUNDS}`);
    console.log(
      `retained JS heap and canvas pixels: before ${mb(before)}, after ${mb(after)}, growth ${pct(after, before)} ` +
        `(target < 5%); canvases alive: ${canvasBefore} -> ${canvasAfter} pixels`,
    );
    console.log(
      `  JS objects, strings and closures: ${mb(snapBefore.js)} -> ${mb(snapAfter.js)} ` +
        `(${pct(snapAfter.js, snapBefore.js)}, the leak figure); compiled code: ${mb(snapBefore.code)} -> ` +
        `${mb(snapAfter.code)} (${pct(snapAfter.code, snapBefore.code)}); native (DOM, DevTools records): ` +
        `${mb(snapBefore.native)} -> ${mb(snapAfter.native)}`,
    );
    const left = await page.evaluate(() => ({
      stack: globalThis.__yq.nav.names.join(' '),
      layers: document.querySelectorAll('.nav-layer').length,
      overlays: document.querySelectorAll('.overlay-barrier').length,
    }));
    console.log(
      `left afterwards: stack [${left.stack}], ${left.layers} layer(s), ${left.overlays} overlay(s)`,
    );

    const push = [];
    const state = [];
    const frameRoute = routes.includes(FRAME_ROUTE) ? FRAME_ROUTE : routes[0];
    for (let i = 0; i < SAMPLES; i += 1) {
      state.push(await page.evaluate(() => globalThis.__yq.benchProbe.stateChange()));
      push.push(await page.evaluate((r) => globalThis.__yq.benchProbe.push(r), frameRoute));
      await page.evaluate(async () => {
        globalThis.__yq.nav.pop();
        await new Promise((r) => setTimeout(r, 50));
      });
    }
    const p = median(push);
    const s = median(state);
    console.log(
      `push ${frameRoute} to first frame: median ${p.toFixed(1)} ms; plain React state change to first frame: ` +
        `median ${s.toFixed(1)} ms; ratio ${(p / s).toFixed(2)} (${SAMPLES} samples each, alternated)`,
    );
  } finally {
    await browser.close();
    host?.child.kill('SIGTERM');
  }
}
