// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startDevHost, type DevHost } from './server';

const SALT = 'Ab3$dE6&gH';
let host: DevHost;

function signed(timestamp = String(Math.floor(Date.now() / 1000))): Record<string, string> {
  const signature = createHash('md5')
    .update(timestamp + SALT)
    .digest('hex');
  return { signature, timestamp, userId: '', androidId: 'dev-1' };
}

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
  host = await startDevHost({ salt: SALT, quiet: true });
});
afterAll(async () => {
  await host.close();
});
beforeEach(() => host.scenario.reset());

describe('signature check', () => {
  it('answers a correctly signed call and logs its headers', async () => {
    const reply = await call('/v1/user/info?userId=U10001');
    expect(reply.json).toMatchObject({ code: 200, data: { userId: 'U10001', phoneNum: '13800138000' } });
    expect(host.scenario.log[0]).toMatchObject({ path: '/v1/user/info', signatureOk: true });
  });

  it.each([
    ['a wrong signature', { ...signed(), signature: '0'.repeat(32) }],
    ['a signature over another timestamp', { ...signed('1700000000'), timestamp: '1700000001' }],
    ['no headers', {}],
  ])('refuses %s with an error envelope', async (_what, headers) => {
    const reply = await call('/v1/user/info?userId=U1', { headers });
    expect(reply.json).toMatchObject({ code: 401 });
    expect(host.scenario.log[0].signatureOk).toBe(false);
  });

  it('answers CORS preflights for the custom headers', async () => {
    const response = await fetch(`${host.apiUrl}/v1/user/unique/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x', 'Access-Control-Request-Headers': 'signature,timestamp,userid' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('*');
  });
});

describe('fault switches', () => {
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
    host.scenario.faults.set('/v1/user/info', { kind: 'drop' });
    await expect(call('/v1/user/info?userId=U1')).rejects.toThrow();
  });

  it('a fault with a count wears off; a delay alone still answers', async () => {
    host.scenario.faults.set('/v1/user/info', { kind: 'http500', times: 1 });
    expect((await call('/v1/user/info?userId=U1')).status).toBe(500);
    expect((await call('/v1/user/info?userId=U1')).status).toBe(200);
    host.scenario.faults.set('/v1/user/info', { delay: 50 });
    expect((await call('/v1/user/info?userId=U1')).json.code).toBe(200);
  });

  it('hang accepts a request and never answers; served files take the switches by their path', async () => {
    host.scenario.faults.set('/files/docs/result.pdf', { kind: 'hang', times: 1 });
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

  it.each([
    ['an empty device id', '/v1/user/unique/login', { uniqueId: '' }],
    ['an empty user id', '/v1/user/info?userId=', undefined],
  ])('refuses %s', async (_what, path, form) => {
    expect((await call(path, { form })).json.code).toBe(400);
  });

  it('records activation reports', async () => {
    await call('/v1/user/log/activation', { form: { oaid: 'O1', ua: 'UA', uuid: '', asaToken: '' } });
    expect(host.scenario.state.get('activations')).toMatchObject([{ oaid: 'O1', ua: 'UA' }]);
  });
});
