/*
 * Exercises the API client end to end against faked transport, device and storage: how the signed
 * headers are built, what a GET or POST yields for each kind of reply, and what reaches the user
 * and the logs. The shared setup gives each test fresh fakes, an empty toast list and two capture
 * lists for log output. GET and POST have separate failure tables because they report the same
 * failure differently. The tests on hanging sources drive fake timers, so the order in which
 * requests start, time advances and answers arrive matters there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { toastLog } from '@/ui/toast';
import { AppConfig } from '../config';
import { setDebugPrintHook } from '../LogUtil';
import { resetInfra, userRecordText, type InfraFakes } from '../testing/fakes';
import { StorageUserInfoTrans } from '../storage/StorageUserInfoTrans';
import { NetworkToolTrans, formEncode } from './NetworkToolTrans';
import { IDENTIFIER_BOUND_MS } from './IdentifierSource';

const net = NetworkToolTrans.instance;
const URL_ = `${AppConfig.apiHost}/v1/x`;
let infra: InfraFakes;
/**
 * Receives the debug prints, which include masked bodies, while `logged` receives the release
 * summaries written through console.info. They are kept apart because different rules apply to
 * what each may contain.
 */
let printed: string[];
let logged: string[];

beforeEach(async () => {
  infra = await resetInfra();
  // Emptied in place, because an imported binding cannot be reassigned and the toast code must go
  // on filling the same array.
  toastLog.length = 0;
  printed = [];
  setDebugPrintHook((m) => {
    if (m != null) printed.push(m);
  });
  logged = [];
  vi.spyOn(console, 'info').mockImplementation((m: string) => {
    logged.push(m);
  });
});

// The print hook and the timers are global state, so leaving either in place would leak into the
// next test.
afterEach(() => {
  setDebugPrintHook(undefined);
  vi.useRealTimers();
});

describe('common headers', () => {
  it('sends the ten headers in order, signed with md5(timestamp + salt)', async () => {
    // Only Date is faked, so the timers behind the identifier bound keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1_767_225_600_999));
    const headers = await net.buildHeaders();
    // Object.keys returns these keys in insertion order, so this pins the order in which
    // buildHeaders writes them. Content-Type is not among the ten, as `send` adds it later.
    expect(Object.keys(headers)).toEqual([
      'signature',
      'timestamp',
      'userId',
      'ua',
      'channel',
      'packageVersion',
      'packageName',
      'oaid',
      'androidId',
      'idfv',
    ]);
    // The clock stands at 1767225600999 ms and the seconds are rounded down; rounding to the
    // nearest would give 1767225601.
    expect(headers.timestamp).toBe('1767225600');
    expect(headers.signature).toBe(md5(`1767225600${AppConfig.signSalt}`));
    expect(headers.signature).toMatch(/^[0-9a-f]{32}$/);
    expect(headers).toMatchObject({
      userId: '',
      channel: 'vivo',
      packageName: 'cn.kestrow.norvel',
      packageVersion: '1.0.0',
      oaid: '',
      androidId: 'e2e0dec1ce0001d1',
      idfv: 'e2e0dec1ce0001d1',
      ua:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UP1A.231005.007) AppleWebKit/537.36 ' +
        '(KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36',
    });
  });

  it('two requests within one second carry the same timestamp and signature', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1_767_225_600_001));
    const a = await net.buildHeaders();
    vi.setSystemTime(new Date(1_767_225_600_998));
    const b = await net.buildHeaders();
    // Milliseconds 001 and 998 fall in the same second after rounding down, and the signature
    // depends on nothing but that second and the fixed salt.
    expect([b.timestamp, b.signature]).toEqual([a.timestamp, a.signature]);
  });

  it('carries the stored user id', async () => {
    await resetInfra({ storage: { trans_user_info_key: userRecordText('U77') } });
    StorageUserInfoTrans.instance.startReadUserData();
    expect((await net.buildHeaders()).userId).toBe('U77');
  });

  it('a failing device facility leaves its header empty instead of failing the request', async () => {
    infra.device.failInfo = true;
    const headers = await net.buildHeaders();
    // IdentifierSource turns the failed read into "". The device id comes from a separate source,
    // so it still arrives.
    expect(headers.ua).toBe('');
    expect(headers.androidId).toBe('e2e0dec1ce0001d1');
  });
});

describe('header sources that hang', () => {
  // Hands out the resolver so that a test decides when the answer comes. A promise runs its
  // executor at once, so `resolve` is already assigned when the function returns.
  function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('a plugin that never answers costs each request at most the bound and is never asked twice at once', async () => {
    vi.useFakeTimers();
    const answer = deferred<string | null>();
    const getOAID = vi.fn(() => answer.promise);
    infra.oaid.getOAID = getOAID;
    infra.http.json('/v1/x', { code: 200, data: { ok: 1 } });
    const first = net.getUrl(URL_);
    const second = net.getUrl(URL_);
    // Both requests started before time moved, so their bounds run side by side and one step of
    // 2000 ms ends both. The async form also lets promise callbacks run, which the requests need
    // in order to go on to the transport.
    await vi.advanceTimersByTimeAsync(IDENTIFIER_BOUND_MS);
    expect(await first).toEqual({ code: 200, data: { ok: 1 } });
    expect(await second).toEqual({ code: 200, data: { ok: 1 } });
    // The first question is still open, so this request waits on it for a bound of its own, from
    // 2000 to 4000 ms, and does not ask the plugin again.
    const third = net.getUrl(URL_);
    await vi.advanceTimersByTimeAsync(IDENTIFIER_BOUND_MS);
    await third;
    expect(infra.http.requests.map((r) => r.headers.oaid)).toEqual(['', '', '']);
    expect(getOAID).toHaveBeenCalledTimes(1);
    // Once it answers, the next request carries the identifier.
    answer.resolve('OAID: 0a1b2c');
    // A step of 0 ms lets the waiting callbacks run: the identifier is saved and the source drops
    // its finished question before the next request reads it.
    await vi.advanceTimersByTimeAsync(0);
    await net.getUrl(URL_);
    expect(infra.http.requests.at(-1)?.headers.oaid).toBe('0a1b2c');
  });

  it('with all four sources hanging a request waits one bound, not one per source', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so only the bound can end the wait.
    const never = <T>() => new Promise<T>(() => {});
    infra.device.getInfo = never;
    infra.device.getId = never;
    infra.app.getInfo = never;
    infra.oaid.getOAID = never;
    infra.http.json('/v1/x', { code: 200, data: { ok: 1 } });
    const reply = net.getUrl(URL_);
    await vi.advanceTimersByTimeAsync(IDENTIFIER_BOUND_MS);
    // Four bounds in a row would take 8000 ms. The request is out after 2000 ms because
    // Promise.all starts the four reads together.
    expect(infra.http.requests).toHaveLength(1);
    expect(await reply).toEqual({ code: 200, data: { ok: 1 } });
    expect(infra.http.requests[0].headers).toMatchObject({
      ua: '',
      packageVersion: '',
      oaid: '',
      androidId: '',
      idfv: '',
    });
  });

  it('a source that timed out is asked again once its question has ended', async () => {
    vi.useFakeTimers();
    const slow = deferred<{ osVersion: string; model: string; buildId: string }>();
    // Taken and bound before the method is replaced below, so later calls can still reach the
    // fake's own answer.
    const real = infra.device.getInfo.bind(infra.device);
    // The mock records a call before running this function, so the count is already 1 during the
    // first call. That call gets the slow promise, later ones the real answer.
    const getInfo = vi.fn(() => (getInfo.mock.calls.length === 1 ? slow.promise : real()));
    infra.device.getInfo = getInfo;
    const first = net.buildHeaders();
    await vi.advanceTimersByTimeAsync(IDENTIFIER_BOUND_MS);
    expect((await first).ua).toBe('');
    // Too late for the first headers, which already went out with an empty ua. It only ends the
    // open question, so that the source may be asked anew.
    slow.resolve({ osVersion: '14', model: 'Pixel 8', buildId: 'B1' });
    await vi.advanceTimersByTimeAsync(0);
    expect((await net.buildHeaders()).ua).toContain('Pixel 8');
    // Both answers name Pixel 8, so this count is what proves that a second question was put.
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});

describe('GET failure table', () => {
  it.each([
    ['a time-out', 'timeout' as const],
    ['no connection', 'offline' as const],
    ['HTTP 500', { status: 500, text: '{}' }],
    ['HTTP 404', { status: 404, text: 'nope' }],
  ])('%s yields nothing, silently', async (_what, answer) => {
    // Thrown transport errors and statuses outside 200-299 both become a RequestFailure in `send`,
    // and getUrl merely debug-prints that.
    infra.http.on('/v1/x', answer);
    expect(await net.getUrl(URL_)).toBeUndefined();
    expect(toastLog).toEqual([]);
  });

  it('a 2xx other than 200 toasts 获取数据失败', async () => {
    // 201 passes the range check in `send` but not getUrl's test for exactly 200, so the toast
    // appears even though the envelope code is 200.
    infra.http.json('/v1/x', { code: 200 }, 201);
    expect(await net.getUrl(URL_)).toBeUndefined();
    expect(toastLog).toEqual(['获取数据失败']);
  });

  it('yields an empty body, and a body that is not JSON as nothing', async () => {
    infra.http.json('/v1/x', {});
    // A GET hands back an empty object as it is, whereas postRequest treats one as nothing.
    expect(await net.getUrl(URL_)).toEqual({});
    infra.http.on('/v1/x', { status: 200, text: '{"code":' });
    expect(await net.getUrl(URL_)).toBeUndefined();
    expect(toastLog).toEqual([]);
  });

  it('sends a GET with the signed headers and 20 s time-outs', async () => {
    infra.http.json('/v1/x', { code: 200, data: 1 });
    expect(await net.getUrl(URL_)).toEqual({ code: 200, data: 1 });
    const request = infra.http.requests[0];
    expect(request).toMatchObject({
      method: 'GET',
      url: URL_,
      connectTimeoutMs: 20_000,
      readTimeoutMs: 20_000,
    });
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.Accept).toBeUndefined();
    expect(printed[0]).toBe(`=== request == ${URL_}`);
    expect(printed[1]).toMatch(/^Headers = \{.*\} params = null$/);
    expect(printed[2]).toBe(`=== request == ${URL_} \n response {"code":200,"data":1}`);
    // The body {"code":200,"data":1} has 21 characters. The release line gives that length, and
    // only the debug line above shows the body.
    expect(logged.join('')).toBe(`=== request == ${URL_} \n response status 200 code 200 length 21`);
  });
});

describe('POST failure table', () => {
  it.each([
    ['a time-out', 'timeout' as const, '网络连接超时'],
    ['no connection', 'offline' as const, '网络错误'],
    ['HTTP 500', { status: 500, text: '{}' }, '网络错误'],
    ['HTTP 201', { status: 201, text: '{"code":200}' }, '获取数据失败'],
    ['HTTP 204', { status: 204, text: '' }, '获取数据失败'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, '获取数据失败'],
  ])('%s yields nothing and toasts %s', async (_what, answer, toast) => {
    // A 500 fails in `send` with an empty message, so the general network text is used. 201 and
    // 204 get through `send` and are turned down for not being 200, before the body is parsed. The
    // HTML body has status 200 and fails only at parsing.
    infra.http.on('/v1/x', answer);
    expect(await net.postRequest({ a: 1 }, URL_)).toBeUndefined();
    expect(toastLog).toEqual([toast]);
  });

  // postRequest returns before its response log lines here, so such a reply leaves no release
  // summary.
  it.each([{}, []])('a 200 reply without entries (%j) yields nothing, without a toast', async (body) => {
    infra.http.json('/v1/x', body);
    expect(await net.postRequest({ a: 1 }, URL_)).toBeUndefined();
    expect(toastLog).toEqual([]);
  });

  it('sends the body form-encoded in insertion order and yields the decoded reply', async () => {
    infra.http.json('/v1/x', { code: 200, data: { taskNo: 'T1' } });
    const body = { sourceTxt: 'a&b=c #1 你好', targetLanguage: 'en', conversationNo: null, n: 3 };
    expect(await net.postRequest(body, URL_)).toEqual({ code: 200, data: { taskNo: 'T1' } });
    const sent = infra.http.requests[0];
    expect(sent.method).toBe('POST');
    // Splitting the raw body is sound because the & and = inside sourceTxt are percent-encoded,
    // which leaves exactly four pairs.
    expect(sent.body?.split('&').map((p) => p.split('=')[0])).toEqual([
      'sourceTxt',
      'targetLanguage',
      'conversationNo',
      'n',
    ]);
    expect(infra.http.lastForm('/v1/x')).toEqual({
      sourceTxt: 'a&b=c #1 你好',
      targetLanguage: 'en',
      conversationNo: '',
      n: '3',
    });
    expect(printed[0]).toBe(`URL:  ${URL_} \nREQUEST:   ${JSON.stringify(body)}`);
    // Index 2, because the request line and the headers line are printed first.
    expect(printed[2]).toBe(`response: URL ${URL_}  Data {"code":200,"data":{"taskNo":"T1"}}`);
    expect(logged.join('')).toBe(`response: URL ${URL_}  status 200 code 200 length 35`);
  });
});

describe('logs never carry credentials', () => {
  it('masks the credentials of a reply and the token of a user record', async () => {
    const secrets = { AccessKeyId: 'AK', SecretAccessKey: 'SK-secret', SessionToken: 'ST-secret' };
    infra.http.json('/v1/product/tos/ststoken', { code: 200, data: secrets });
    infra.http.json('/v1/user/unique/login', { code: 200, data: { userId: 'U1', token: 'tok-secret' } });
    const reply = await net.getUrl(`${AppConfig.apiHost}/v1/product/tos/ststoken`);
    // Masking applies to the log text alone; the caller receives the credentials unchanged.
    expect(reply).toEqual({ code: 200, data: secrets });
    await net.postRequest({ uniqueId: 'd' }, `${AppConfig.apiHost}/v1/user/unique/login`);
    const all = [...logged, ...printed].join('\n');
    // The key id stays readable in debug output, while the secret key, the session token and the
    // user token do not.
    expect(all).toContain('AK');
    expect(all).not.toMatch(/SK-secret|ST-secret|tok-secret/);
  });

  it('masks SMS codes and one-tap tokens in request logs', async () => {
    infra.http.json('/v1/y', { code: 200, data: {} });
    await net.postRequest(
      { phoneNum: '13800138000', code: '123456', loginToken: 'lt-secret' },
      `${AppConfig.apiHost}/v1/y`,
    );
    const all = printed.join('\n');
    expect(all).not.toMatch(/123456|lt-secret|13800138000/);
    // The field name survives with its value replaced, so the log still shows which fields were
    // sent.
    expect(all).toContain('"phoneNum":"***"');
  });

  it.each([
    ['/v1/user/phone/code/login', 'POST'],
    ['/v1/user/phone/vip/binding', 'POST'],
    ['/v1/user/info?userId=U1', 'GET'],
  ])(
    'masks the phone number of the user record in the reply of %s, keeping the rest',
    async (path, method) => {
      const record = { userId: 'U1', phoneNum: '13912345678', nickName: '言桥用户', token: 'tok' };
      // The fake reply is registered by path alone, so the query is cut off:
      // /v1/user/info?userId=U1 becomes /v1/user/info.
      infra.http.json(path.split('?')[0], { code: 200, content: 'ok', data: record });
      const url = `${AppConfig.apiHost}${path}`;
      const reply = method === 'GET' ? await net.getUrl(url) : await net.postRequest({ uniqueId: 'd' }, url);
      // The caller still gets the number; only the log hides it.
      expect(reply).toEqual({ code: 200, content: 'ok', data: record });
      const all = printed.join('\n');
      expect(all).not.toContain('13912345678');
      expect(all).toContain('"data":{"userId":"U1","phoneNum":"***","nickName":"言桥用户","token":"***"}');
    },
  );
});

describe('release log lines', () => {
  it('carry the address, status, code and body length, never a body, key id, device id or user text', async () => {
    const secrets = { AccessKeyId: 'AK-id-1', SecretAccessKey: 'SK', SessionToken: 'ST' };
    infra.http.json('/v1/product/tos/ststoken', { code: 200, data: secrets });
    infra.http.json('/v1/translate/text/task/submit', {
      code: 200,
      data: { taskNo: 'T1', sourceTxt: '我的秘密' },
    });
    await net.getUrl(`${AppConfig.apiHost}/v1/product/tos/ststoken`);
    await net.postRequest({ sourceTxt: '我的秘密' }, `${AppConfig.apiHost}/v1/translate/text/task/submit`);
    const release = logged.join('\n');
    expect(release).not.toMatch(/AK-id-1|我的秘密|taskNo|e2e0device0id01/);
    // Lengths count string units, not bytes: the four Chinese characters add 4 to the 54, not the
    // 12 they take in UTF-8.
    expect(logged).toEqual([
      `=== request == ${AppConfig.apiHost}/v1/product/tos/ststoken \n response status 200 code 200 length 88`,
      `response: URL ${AppConfig.apiHost}/v1/translate/text/task/submit  status 200 code 200 length 54`,
    ]);
  });
});

describe('addresses in log lines', () => {
  const config = AppConfig as { debug: boolean };
  // Saved because the tests below change the shared config object; afterEach puts it back even
  // when a case fails.
  const debug = config.debug;
  afterEach(() => {
    config.debug = debug;
  });

  it.each([
    ['a release build logs the path without its query', false, ''],
    ['a development build logs the whole address', true, '?userId=U1&page=2'],
  ])('%s', async (_name, development, query) => {
    config.debug = development;
    infra.http.json('/v1/user/info', { code: 200, data: {} });
    // The empty list sits inside a reply that has entries of its own, so postRequest still logs
    // it. Both bodies are 22 characters long.
    infra.http.json('/v1/history/list', { code: 200, data: [] });
    await net.getUrl(`${AppConfig.apiHost}/v1/user/info?userId=U1&page=2`);
    await net.postRequest({ userId: 'U1' }, `${AppConfig.apiHost}/v1/history/list?userId=U1&page=2`);
    expect(logged).toEqual([
      `=== request == ${AppConfig.apiHost}/v1/user/info${query} \n response status 200 code 200 length 22`,
      `response: URL ${AppConfig.apiHost}/v1/history/list${query}  status 200 code 200 length 22`,
    ]);
  });
});

describe('formEncode', () => {
  it('encodes absent values as empty and keeps the order', () => {
    // Absent values are handled before String(), which would send the words "null" and
    // "undefined". The space in "x y" becomes a plus sign, as form encoding requires.
    expect(formEncode({ b: 'x y', a: undefined, c: null, d: true })).toBe('b=x+y&a=&c=&d=true');
  });
});
