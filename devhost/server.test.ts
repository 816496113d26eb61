// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevHost, type DevHost } from './server';
import { appHeaders } from './appHeaders';

/**
 * The host and the signing helper share this salt. Passing it to startDevHost also means readSalt
 * is not consulted, so the results do not depend on the env files.
 */
const SALT = 'Ab3$dE6&gH';
let host: DevHost;

/**
 * Gives a complete header set signed for the given Unix time in seconds, the current one by
 * default. The host recomputes the signature from the timestamp header and the salt, so a caller
 * that changes the timestamp afterwards breaks it, while changes to other headers leave it valid.
 */
function signed(timestamp = String(Math.floor(Date.now() / 1000))): Record<string, string> {
  return appHeaders(SALT, { timestamp });
}

/**
 * Sends a POST when a form is given, even one with empty values, and a GET otherwise. Headers
 * passed in replace the signed set instead of adding to it, so an empty object makes an unsigned
 * call.
 */
async function call(
  path: string,
  init: { form?: Record<string, string>; headers?: Record<string, string> } = {},
) {
  const response = await fetch(host.apiUrl + path, {
    method: init.form ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(init.headers ?? signed()) },
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  const text = await response.text();
  let json: unknown;
  try {
    // A reply that is not JSON, such as the empty body of a 204 or a cut-off one, leaves json
    // undefined. The cast below hides that from the type checker, so fault tests read it with
    // "?.".
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    text,
    json: json as Record<string, unknown> & { data: Record<string, unknown> },
  };
}

beforeAll(async () => {
  // With no port given the host listens on port 0 and the system picks a free one, so host.apiUrl
  // can be read only after this resolves.
  host = await startDevHost({ salt: SALT, quiet: true });
});
afterAll(async () => {
  await host.close();
});
// One host serves the whole file, so its log, faults, tasks and group state are emptied before
// each test. The checks on log[0] and on the activation list rely on it.
beforeEach(() => host.scenario.reset());

describe('signature check', () => {
  it('answers a correctly signed call and logs its headers', async () => {
    const reply = await call('/v1/user/info?userId=U10001');
    expect(reply.json).toMatchObject({ code: 200, data: { userId: 'U10001', phoneNum: '13800138000' } });
    expect(host.scenario.log[0]).toMatchObject({ path: '/v1/user/info', signatureOk: true });
  });

  // The second row signs 1700000000 but sends 1700000001: both values are well formed, and only
  // recomputing the signature shows that they do not belong together.
  it.each([
    ['a wrong signature', { ...signed(), signature: '0'.repeat(32) }],
    ['a signature over another timestamp', { ...signed('1700000000'), timestamp: '1700000001' }],
    ['no headers', {}],
  ])('refuses %s with an error envelope', async (_what, headers) => {
    const reply = await call('/v1/user/info?userId=U1', { headers });
    expect(reply.json).toMatchObject({ code: 401 });
    // A refused call is logged before it is answered. The refusal itself is code 401 inside an
    // envelope sent with HTTP status 200.
    expect(host.scenario.log[0].signatureOk).toBe(false);
  });
});

describe('the common headers', () => {
  it('keeps every header of a call in its log', async () => {
    await call('/v1/user/info?userId=U10001', { headers: signed() });
    const logged = host.scenario.log[0].headers;
    // Node lowercases incoming header names, so packageName is logged as packagename.
    expect(logged).toMatchObject({ channel: 'vivo', packagename: 'cn.kestrow.norvel', userid: '' });
    expect(logged.ua).toMatch(/^Mozilla\/5\.0 \(Linux; Android 14; Pixel 8 Build\//);
  });

  // Each row spoils one header of an otherwise valid set. The signature covers only the timestamp
  // and the salt, so signatureOk stays true and the refusal must come from the header check, whose
  // reason is the first column.
  it.each([
    ['channel', { channel: 'huawei' }],
    ['packageName', { packageName: 'cn.kestrow.other' }],
    ['packageVersion', { packageVersion: '1.0' }],
    ['ua', { ua: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0' }],
    [
      'ua',
      {
        ua: 'Mozilla/5.0 (Linux; Android 14; Pixel (8) Build/UP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36',
      },
    ],
    ['idfv', { idfv: 'another-device' }],
    ['oaid missing', { oaid: undefined }],
  ])('refuses a call whose %s is not what the app sends, and logs why', async (why, change) => {
    const headers = signed();
    for (const [k, v] of Object.entries(change)) {
      // The key has to be removed: fetch would turn an undefined value into the text "undefined"
      // and send the header anyway.
      if (v === undefined) delete headers[k];
      else headers[k] = v;
    }
    const reply = await call('/v1/user/info?userId=U10001', { headers });
    expect(reply.json).toMatchObject({ code: 401 });
    expect(host.scenario.log[0]).toMatchObject({ signatureOk: true, refused: why });
  });

  it.each([
    ['a phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UP1A.231005.007)'],
    [
      'a browser build on Windows',
      'Mozilla/5.0 (Linux; Android Windows NT 10.0; Win64; x64; Windows Build/)',
    ],
  ])('takes the user agent of %s', async (_what, head) => {
    const ua = `${head} AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36`;
    expect((await call('/v1/user/info?userId=U10001', { headers: { ...signed(), ua } })).json.code).toBe(200);
  });

  // The device first calls as U10001, then signs in by phone and gets another user id. Afterwards
  // the new id and U10001, the one just before it, are both accepted, while U20002, which the
  // device never held, is refused with "userId" as the logged reason.
  it('holds a device to the user it was signed in as (a call under way may name the one before)', async () => {
    const device = { androidId: 'dev-9', idfv: 'dev-9' };
    const before = appHeaders(SALT, { ...device, userId: 'U10001' });
    expect((await call('/v1/user/info?userId=U10001', { headers: before })).json.code).toBe(200);
    const login = await call('/v1/user/phone/code/login', {
      form: { phoneNum: '13911112222', code: '123456' },
      headers: before,
    });
    const signedIn = login.json.data.userId as string;
    const as = (userId: string) =>
      call(`/v1/user/info?userId=${userId}`, { headers: appHeaders(SALT, { ...device, userId }) });
    expect((await as(signedIn)).json.code).toBe(200);
    expect((await as('U10001')).json.code).toBe(200);
    expect((await as('U20002')).json.code).toBe(401);
    expect(host.scenario.log.at(-1)?.refused).toBe('userId');
  });
});

describe('CORS', () => {
  const APP = 'http://app.example:5173';
  // A separate host, because the shared one is started without appOrigins and so knows no origin
  // but its own address.
  let strict: DevHost;
  beforeAll(async () => {
    strict = await startDevHost({ salt: SALT, quiet: true, appOrigins: [APP] });
  });
  afterAll(async () => {
    await strict.close();
  });

  // Node's fetch lets a caller set Origin and the Access-Control-Request headers, which a browser
  // reserves for itself; this is how the test plays the browser's part.
  const preflight = (path: string, origin: string, method: string, headers: string) =>
    fetch(`${strict.apiUrl}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
    });

  // The path picks the rule set: /tos/ is the store, /files/ the files, anything else the API. The
  // app's own origin is still refused for a method or header outside that set, as the x-custom and
  // DELETE rows show.
  it.each([
    ['an API call from the app', '/v1/user/unique/login', APP, 'POST', 'signature,timestamp,userid,ua', 204],
    [
      'an API call from another origin',
      '/v1/user/unique/login',
      'http://evil.example',
      'POST',
      'signature',
      403,
    ],
    [
      'a signed put from the app',
      '/tos/bis-cdn/a.pdf',
      APP,
      'PUT',
      'authorization,content-type,x-amz-content-sha256,x-amz-date,x-amz-security-token',
      204,
    ],
    ['a put from another origin', '/tos/bis-cdn/a.pdf', 'http://evil.example', 'PUT', 'authorization', 403],
    ['a put with a header the bucket does not allow', '/tos/bis-cdn/a.pdf', APP, 'PUT', 'x-custom', 403],
    ['a delete from the app', '/tos/bis-cdn/a.pdf', APP, 'DELETE', '', 403],
    ['a file download from the app', '/files/docs/source.pdf', APP, 'GET', 'range', 204],
  ])('answers the preflight of %s', async (_what, path, origin, method, headers, status) => {
    const response = await preflight(path, origin, method, headers);
    expect(response.status).toBe(status);
    // A refused preflight carries no allowed origin even when the app sent it, since the host
    // takes the header off again before answering 403.
    expect(response.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin : null);
  });

  it('lets only the app read a file, and its own address (where it serves the app) counts as the app', async () => {
    const read = (origin: string) =>
      fetch(`${strict.apiUrl}/files/docs/source.pdf`, { headers: { Origin: origin } }).then((r) =>
        r.headers.get('access-control-allow-origin'),
      );
    expect(await read(APP)).toBe(APP);
    expect(await read(strict.apiUrl)).toBe(strict.apiUrl);
    // The file is still sent to a foreign origin; what is absent is the header without which a
    // browser withholds the reply from the page.
    expect(await read('http://evil.example')).toBeNull();
  });
});

describe('fault switches', () => {
  // The last column is the envelope's code, not the HTTP status: http201 wraps code 200 in a 201
  // answer, while http500, http204 and empty carry no code at all.
  it.each([
    ['http500', 500, undefined],
    ['http201', 201, 200],
    ['http204', 204, undefined],
    ['empty', 200, undefined],
    ['code500', 200, 500],
  ] as const)('%s answers status %i', async (kind, status, code) => {
    host.scenario.faults.set('/v1/user/info', { kind });
    const reply = await call('/v1/user/info?userId=U1');
    expect(reply.status).toBe(status);
    expect(reply.json?.code).toBe(code);
  });

  it('malformed answers a cut-off body; drop closes the connection', async () => {
    host.scenario.faults.set('/v1/user/info', { kind: 'malformed' });
    const reply = await call('/v1/user/info?userId=U1');
    expect(reply.json).toBeUndefined();
    // Setting a fault on the same path replaces the one before. That is needed here, as the
    // malformed fault has no count and would otherwise go on answering.
    host.scenario.faults.set('/v1/user/info', { kind: 'drop' });
    await expect(call('/v1/user/info?userId=U1')).rejects.toThrow();
  });

  it('a fault with a count wears off; a delay alone still answers', async () => {
    // The first call takes the count from 1 to 0, which removes the switch, so the second call is
    // answered normally.
    host.scenario.faults.set('/v1/user/info', { kind: 'http500', times: 1 });
    expect((await call('/v1/user/info?userId=U1')).status).toBe(500);
    expect((await call('/v1/user/info?userId=U1')).status).toBe(200);
    host.scenario.faults.set('/v1/user/info', { delay: 50 });
    expect((await call('/v1/user/info?userId=U1')).json.code).toBe(200);
  });

  it('hang accepts a request and never answers; served files take the switches by their path', async () => {
    host.scenario.faults.set('/files/docs/result.pdf', { kind: 'hang', times: 1 });
    // The host never answers this request, so the abort after 300 ms is what ends the wait; its
    // error is named TimeoutError.
    const stalled = await fetch(`${host.apiUrl}/files/docs/result.pdf`, {
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    expect(stalled).toBe('TimeoutError');
    // The switch wore off: the file is served again.
    expect((await fetch(`${host.apiUrl}/files/docs/result.pdf`)).status).toBe(200);
    host.scenario.faults.set('/files/images/result.jpg', { kind: 'http500' });
    expect((await fetch(`${host.apiUrl}/files/images/result.jpg`)).status).toBe(500);
  });

  it('neverFinish keeps a task running and fail ends it, without touching the task', async () => {
    // The only scripted status is 2, and the last status repeats, so an untouched poll gives 2
    // however often the task was asked. The replies run 1, -1, 2 because each fault rewrites a
    // copy of the reply once and leaves the task's script alone.
    host.scenario.addTask('image', 'I1', { resultTxt: 'r' }, [2]);
    host.scenario.faults.set('/v1/translate/image/task/info', { kind: 'neverFinish', times: 1 });
    expect((await call('/v1/translate/image/task/info?taskNo=I1')).json.data.status).toBe(1);
    host.scenario.faults.set('/v1/translate/image/task/info', { kind: 'fail', times: 1 });
    expect((await call('/v1/translate/image/task/info?taskNo=I1')).json.data).toMatchObject({ status: -1 });
    expect((await call('/v1/translate/image/task/info?taskNo=I1')).json.data.status).toBe(2);
  });
});

describe('users', () => {
  it('keeps one device-bound account per device id', async () => {
    const a = await call('/v1/user/unique/login', { form: { uniqueId: 'dev-a' } });
    const again = await call('/v1/user/unique/login', { form: { uniqueId: 'dev-a' } });
    const b = await call('/v1/user/unique/login', { form: { uniqueId: 'dev-b' } });
    expect(a.json.data.userId).toMatch(/^D\d+$/);
    expect(again.json.data.userId).toBe(a.json.data.userId);
    expect(b.json.data.userId).not.toBe(a.json.data.userId);
    expect(a.json.data).toMatchObject({ phoneNum: '', deviceId: 'dev-a', status: '1' });
    expect(typeof a.json.data.token).toBe('string');
  });

  // Both calls are correctly signed, so code 400 comes from the endpoint's own check of the value
  // and not from the signature check, which answers 401.
  it.each([
    ['an empty device id', '/v1/user/unique/login', { uniqueId: '' }],
    ['an empty user id', '/v1/user/info?userId=', undefined],
  ])('refuses %s', async (_what, path, form) => {
    expect((await call(path, { form })).json.code).toBe(400);
  });

  it('records activation reports', async () => {
    await call('/v1/user/log/activation', { form: { oaid: 'O1', ua: 'UA', uuid: '', asaToken: '' } });
    // An array given to toMatchObject must match in length too, so this also proves that exactly
    // one report was stored.
    expect(host.scenario.state.get('activations')).toMatchObject([{ oaid: 'O1', ua: 'UA' }]);
  });
});
