import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultUser, expectToast, setupE2E, toasts } from './harness';

const e2e = setupE2E();

interface Net {
  getUrl(url: string): Promise<unknown>;
  postRequest(params: Record<string, unknown>, url: string): Promise<unknown>;
}
interface Api {
  [name: string]: (...args: unknown[]) => Promise<{ url: string; params?: Record<string, unknown> }>;
}

/** Builds a call from the catalogue in the app and sends it through the app's HTTP layer. */
function send(page: Page, operation: string, ...args: unknown[]): Promise<unknown> {
  // The callback runs inside the page and cannot see this module's variables, so `operation` and
  // `args` are handed over as a second argument and must be serialisable.
  return page.evaluate(
    async ({ operation, args }) => {
      const yq = (globalThis as unknown as { __yq: { net: Net; api: Api } }).__yq;
      const request = await yq.api[operation](...args);
      // The presence of `params` picks the method: undefined goes out as a GET, while an empty
      // object still makes a POST.
      return request.params === undefined
        ? yq.net.getUrl(request.url)
        : yq.net.postRequest(request.params, request.url);
    },
    { operation, args },
  );
}

describe('signed requests', () => {
  it('reach the stand-in host with the ten headers and a valid signature', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    const reply = (await send(page, 'obtainUserInfo')) as { code: number; data: { userId: string } };
    expect(reply).toMatchObject({ code: 200, data: { userId: 'U10001' } });
    await send(page, 'uniqueLogin');
    // The main tab screen sends calls of its own; pick ours by path.
    const log = e2e.host.scenario.log;
    // The `!` only satisfies the type checker. If the call never reached the host, `get` is
    // undefined and the assertions below fail.
    const get = log.find((l) => l.path === '/v1/user/info' && l.query.userId === 'U10001')!;
    const post = log.find((l) => l.path === '/v1/user/unique/login')!;
    // This covers the whole log, so the calls the screen sent by itself must be signed correctly
    // too.
    expect(log.every((l) => l.signatureOk)).toBe(true);
    expect(get).toMatchObject({
      method: 'GET',
      path: '/v1/user/info',
      query: { userId: 'U10001' },
      signatureOk: true,
    });
    // `oaid` is expected as an empty string, not as a missing header, because this flow gives the
    // plugin hook no answer.
    expect(get.headers).toMatchObject({
      userid: 'U10001',
      channel: 'vivo',
      packagename: 'cn.kestrow.norvel',
      packageversion: '1.0.0',
      oaid: '',
      androidid: 'e2e0dec1ce0001d1',
      idfv: 'e2e0dec1ce0001d1',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(get.headers.ua).toMatch(/^Mozilla\/5\.0 \(Linux; Android 14; Pixel 8 Build\/UP1A\.231005\.007\)/);
    expect(get.headers.accept).not.toBe('application/json');
    expect(post).toMatchObject({ method: 'POST', form: { uniqueId: 'e2e0dec1ce0001d1' }, signatureOk: true });
  });

  it('carry the advertising identifier once the plugin has answered', async () => {
    // The hook's answer is two lines of text. Only the value after `OAID: ` may end up in the
    // header and in storage.
    const { page } = await e2e.openApp({ hooks: { oaid: 'vendor: test\nOAID: 0f1e2d3c-aaaa\n' } });
    await send(page, 'obtainUserInfo');
    await send(page, 'uniqueLogin');
    const ours = e2e.host.scenario.log.filter((l) =>
      ['/v1/user/info', '/v1/user/unique/login'].includes(l.path),
    );
    // Comparing the whole list also fixes the count: exactly two logged requests on these two
    // paths, both with the identifier.
    expect(ours.map((l) => l.headers.oaid)).toEqual(['0f1e2d3c-aaaa', '0f1e2d3c-aaaa']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.mas_taf_oaid'))).toBe(
      '0f1e2d3c-aaaa',
    );
  });
});

describe('the stand-in as the bucket and the file host configured for this app', () => {
  it("takes uploads to the bucket as a subdomain, and answers CORS for the app's origin only", async () => {
    const { page, context } = await e2e.openApp({ user: defaultUser });
    const port = new URL(e2e.host.apiUrl).port;
    const key = await page.evaluate(async () => {
      const tos = (
        globalThis as unknown as { __yq: { tos: { upload(k: string, d: Blob, n: string): Promise<string> } } }
      ).__yq.tos;
      return tos.upload('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'a.pdf');
    });
    // The key is built from the user id, eight digits, a number and the extension. Of the name
    // `a.pdf` only `.pdf` survives.
    expect(key).toMatch(/^translate\/user\/U10001\/\d{8}\/\d+\.pdf$/);
    // The full log is compared, so the upload must be a single PUT, stored under the same key that
    // `upload` returned.
    expect(e2e.host.scenario.storeLog).toEqual([
      { method: 'PUT', host: `bis-cdn.localhost:${port}`, bucket: 'bis-cdn', key, status: 200 },
    ]);

    const file = `${e2e.host.filesUrl}/files/docs/source.pdf`;
    // A read that CORS refuses rejects the `fetch`, which the second handler turns into 'blocked'.
    // Both pages run this same function, so only their origin differs.
    const readFrom = (p: Page) =>
      p.evaluate(
        (url) =>
          fetch(url).then(
            (r) => r.status,
            () => 'blocked',
          ),
        file,
      );
    expect(await readFrom(page)).toBe(200);
    // Another origin on the same machine is refused: by the file host and by the bucket.
    const other = await context.newPage();
    await other.goto(`http://localhost:${port}/__control/log`);
    expect(await readFrom(other)).toBe('blocked');
    // A cross-origin PUT with these headers makes the browser send a preflight first, and a
    // refused preflight means the PUT itself is never sent.
    const put = await other.evaluate(
      (url) =>
        fetch(url, { method: 'PUT', headers: { authorization: 'x', 'x-amz-date': 'x' }, body: 'x' }).then(
          (r) => r.status,
          () => 'blocked',
        ),
      `http://bis-cdn.localhost:${port}/k.pdf`,
    );
    expect(put).toBe('blocked');
    // 'blocked' alone only says the page could not read a reply. The missing object shows that
    // nothing was written.
    expect(e2e.host.scenario.objects.has('k.pdf')).toBe(false);
  });
});

describe('failure toasts', () => {
  it('a POST answered with HTTP 201 shows 获取数据失败', async () => {
    const { page } = await e2e.openApp();
    e2e.fault('/v1/user/unique/login', 'http201');
    expect(await send(page, 'uniqueLogin')).toBeUndefined();
    await expectToast(page, '获取数据失败');
  });

  it('a POST transport failure toasts 网络错误 and a GET one stays silent', async () => {
    const { page } = await e2e.openApp();
    e2e.fault('/v1/user/info', 'drop');
    e2e.fault('/v1/user/unique/login', 'drop');
    expect(await send(page, 'obtainUserInfo')).toBeUndefined();
    // The GET goes first so that an empty list can prove its silence. The list after the POST then
    // holds that call's toast alone.
    expect(await toasts(page)).toEqual([]);
    expect(await send(page, 'uniqueLogin')).toBeUndefined();
    expect(await toasts(page)).toEqual(['网络错误']);
  });

  it('a POST whose reply has no entries yields nothing without a toast; a GET yields it', async () => {
    const { page } = await e2e.openApp();
    e2e.fault('/v1/user/unique/login', 'empty');
    e2e.fault('/v1/user/info', 'empty');
    // Both calls get the same kind of reply: the POST path turns it into undefined, the GET path
    // hands the empty object through.
    expect(await send(page, 'uniqueLogin')).toBeUndefined();
    expect(await send(page, 'obtainUserInfo')).toEqual({});
    expect(await toasts(page)).toEqual([]);
  });
});

describe('store failure at start-up', () => {
  it('shows a plain error screen with a retry instead of a blank page', async () => {
    // Two failing opens use up the first start and the first retry, so the second retry is the
    // third open and succeeds.
    const { page } = await e2e.openApp({ user: defaultUser, hooks: { preferences: { failOpens: 2 } } });
    await page.getByText('无法读取本机存储，应用暂时不能启动').waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    // Still failing: the screen stays.
    await page.waitForFunction(() => document.body.dataset.startState === 'failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.waitForFunction(() => document.body.dataset.startRoute !== undefined);
    expect(await page.evaluate(() => document.body.dataset.startRoute)).toBe('/tab_page');
    // The route is chosen before the main tab's code is in: once the main tab shows, the error
    // screen is gone.
    await page.getByTestId('home-page').waitFor();
    expect(await page.getByText('无法读取本机存储，应用暂时不能启动').count()).toBe(0);
  });
});

describe('design units', () => {
  it('scale lengths by the smaller factor and fonts by the width factor', async () => {
    const { page } = await e2e.openApp();
    await page.setViewportSize({ width: 750, height: 1000 });
    const [width, narrow, font] = await page.evaluate(() => {
      const probe = document.createElement('div');
      // The height stands in for a second length, so one probe measures both variables. Absolute
      // positioning keeps the parent's width from deciding the result.
      probe.style.cssText =
        'position:absolute;width:calc(100 * var(--u));height:calc(100 * var(--uw));font-size:calc(10 * var(--uw))';
      document.body.append(probe);
      const style = getComputedStyle(probe);
      // Computed styles come back resolved to pixels, such as '200px', and `parseFloat` drops the
      // unit. It also ignores the index that `map` passes along.
      return [style.width, style.height, style.fontSize].map(parseFloat);
    });
    // Width factor 2, height factor 1000 / 667.
    expect(width).toBeCloseTo((100 * 1000) / 667, 1);
    // The width factor is 750 / 375 = 2, so 100 units give 200 px and a font of 10 units gives 20
    // px. The smaller factor, about 1.5, gives the width of about 149.9 px.
    expect(narrow).toBeCloseTo(200, 1);
    expect(font).toBeCloseTo(20, 1);
  });
});
