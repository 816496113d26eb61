import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSFER_IDLE_MS } from '@/platform/http';
import { objectUrl, SigV4ObjectStore } from './objectStore.sigv4';
import { fetchSender, type PutRequest } from './putSender';
import { UploadError } from './objectStore';

describe('SigV4ObjectStore', () => {
  it('sends the caller’s blob itself, virtual-hosted, with a V4 signature and the session token', async () => {
    const send = vi.fn(async () => new Response(null, { status: 200 }));
    const body = new Blob(['%PDF']);
    const result = await new SigV4ObjectStore(fetchSender(send as unknown as typeof fetch)).putObject({
      endpoint: 'https://tos.example.com/',
      region: 'cn-guangzhou',
      bucket: 'bis-cdn',
      key: 'translate/user/U1/20260101/1.pdf',
      body,
      contentType: 'application/pdf',
      accessKeyId: 'AK',
      secretAccessKey: 'SK',
      sessionToken: 'ST',
    });
    expect(result.statusCode).toBe(200);
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit & { headers: Headers }];
    expect(url).toBe('https://bis-cdn.tos.example.com/translate/user/U1/20260101/1.pdf');
    expect(init.method).toBe('PUT');
    expect(init.body).toBe(body);
    expect(init.headers.get('authorization')).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AK\/\d{8}\/cn-guangzhou\/s3\/aws4_request, SignedHeaders=[^,]*x-amz-security-token[^,]*, Signature=[0-9a-f]{64}$/,
    );
    expect(init.headers.get('x-amz-security-token')).toBe('ST');
    expect(init.headers.get('x-amz-content-sha256')).toBe('UNSIGNED-PAYLOAD');
  });

  it('rejects when the request cannot be sent', async () => {
    const send = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(
      new SigV4ObjectStore(fetchSender(send as unknown as typeof fetch)).putObject({
        endpoint: 'https://tos.example.com',
        region: 'r',
        bucket: 'b',
        key: 'k',
        body: new Uint8Array([1]),
        accessKeyId: 'AK',
        secretAccessKey: 'SK',
        sessionToken: '',
      }),
    ).rejects.toThrow();
  });

  it.each([
    ['a/b c/报告.pdf', 'https://bis-cdn.h.cn/a/b%20c/%E6%8A%A5%E5%91%8A.pdf'],
    ['x#y?z', 'https://bis-cdn.h.cn/x%23y%3Fz'],
  ])('encodes each key segment once: %s', (key, url) => {
    expect(objectUrl('https://h.cn', 'bis-cdn', key)).toBe(url);
  });

  it.each([
    ['https://tos-s3-cn-guangzhou.volces.com', 'https://bis-cdn.tos-s3-cn-guangzhou.volces.com/a/1.jpg'],
    ['https://tos.example.com:8443/', 'https://bis-cdn.tos.example.com:8443/a/1.jpg'],
    ['https://tos.example.com/s3', 'https://bis-cdn.tos.example.com/s3/a/1.jpg'],
    ['http://127.0.0.1:8787/tos', 'http://127.0.0.1:8787/tos/bis-cdn/a/1.jpg'],
    ['http://localhost:8787', 'http://bis-cdn.localhost:8787/a/1.jpg'],
    ['http://[::1]:8787', 'http://[::1]:8787/bis-cdn/a/1.jpg'],
    ['https://10.0.0.5', 'https://10.0.0.5/bis-cdn/a/1.jpg'],
  ])('addresses the bucket on %s as %s', (endpoint, url) => {
    expect(objectUrl(endpoint, 'bis-cdn', 'a/1.jpg')).toBe(url);
  });

  it.each([
    ['https://tos.example.com', 'bis-cdn.tos.example.com', '/a/%E6%8A%A5%20b.jpg'],
    ['http://127.0.0.1:8787/tos', '127.0.0.1:8787', '/tos/bis-cdn/a/%E6%8A%A5%20b.jpg'],
    ['http://localhost:8787', 'bis-cdn.localhost:8787', '/a/%E6%8A%A5%20b.jpg'],
  ])('signs the host and path it sends to (%s)', async (endpoint, host, path) => {
    const send = vi.fn(async () => new Response(null, { status: 200 }));
    await new SigV4ObjectStore(fetchSender(send as unknown as typeof fetch)).putObject({
      endpoint,
      region: 'cn-guangzhou',
      bucket: 'bis-cdn',
      key: 'a/报 b.jpg',
      body: new Uint8Array([1]),
      contentType: 'image/jpeg',
      accessKeyId: 'AK',
      secretAccessKey: 'SK',
      sessionToken: 'ST',
    });
    const [url, init] = send.mock.calls[0] as unknown as [string, { headers: Headers }];
    expect(new URL(url).host).toBe(host);
    expect(new URL(url).pathname).toBe(path);
    // Recompute the V4 signature as the storage service does, from what is actually sent.
    const auth = /SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/.exec(
      init.headers.get('authorization') ?? '',
    );
    expect(auth).not.toBeNull();
    const [, signedHeaders, signature] = auth as RegExpExecArray;
    const names = signedHeaders.split(';');
    expect(names).toContain('host');
    const value = (name: string): string => (name === 'host' ? host : (init.headers.get(name) ?? ''));
    const amzDate = value('x-amz-date');
    const canonical = [
      'PUT',
      path,
      '',
      ...names.map((n) => `${n}:${value(n)}`),
      '',
      signedHeaders,
      'UNSIGNED-PAYLOAD',
    ].join('\n');
    const scope = `${amzDate.slice(0, 8)}/cn-guangzhou/s3/aws4_request`;
    const toSign = [
      'AWS4-HMAC-SHA256',
      amzDate,
      scope,
      createHash('sha256').update(canonical).digest('hex'),
    ].join('\n');
    const mac = (key: string | Buffer, text: string): Buffer =>
      createHmac('sha256', key).update(text).digest();
    let key: Buffer = mac('AWS4SK', amzDate.slice(0, 8));
    for (const part of ['cn-guangzhou', 's3', 'aws4_request']) key = mac(key, part);
    expect(createHmac('sha256', key).update(toSign).digest('hex')).toBe(signature);
  });
});

describe('SigV4ObjectStore: every put ends', () => {
  afterEach(() => vi.useRealTimers());

  const input = (extra: Partial<Parameters<SigV4ObjectStore['putObject']>[0]> = {}) => ({
    endpoint: 'https://tos.example.com',
    region: 'cn-guangzhou',
    bucket: 'bis-cdn',
    key: 'a/1.jpg',
    body: new Uint8Array([1]),
    accessKeyId: 'AK',
    secretAccessKey: 'SK',
    sessionToken: 'ST',
    ...extra,
  });

  /**
   * A store that answers 200 after `parts` moves `everyMs` apart; it fails as a real one once aborted.
   * `started` settles once the signed put goes out (signing runs on the real clock).
   */
  function store(parts: number, everyMs: number) {
    const sent: PutRequest[] = [];
    let began: () => void = () => {};
    const started = new Promise<void>((resolve) => (began = resolve));
    const send = (request: PutRequest) =>
      new Promise<number>((resolve, reject) => {
        sent.push(request);
        began();
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        let left = parts;
        const step = () => {
          if (request.signal.aborted) return;
          if (left === 0) {
            resolve(200);
            return;
          }
          left -= 1;
          request.moved();
          setTimeout(step, everyMs);
        };
        setTimeout(step, everyMs);
      });
    return { sent, started, put: new SigV4ObjectStore(send) };
  }

  const reason = (promise: Promise<unknown>) =>
    promise.then(
      () => 'done',
      (error: unknown) => (error instanceof UploadError ? error.reason : String(error)),
    );

  it('gives a put up when nothing moves for the bound, and not while it keeps moving', async () => {
    vi.useFakeTimers();
    const [hanging, trickling] = [store(0, TRANSFER_IDLE_MS * 10), store(8, TRANSFER_IDLE_MS - 1000)];
    const stalled = reason(hanging.put.putObject(input()));
    const slow = reason(trickling.put.putObject(input()));
    await Promise.all([hanging.started, trickling.started]);
    await vi.advanceTimersByTimeAsync(TRANSFER_IDLE_MS);
    expect(await stalled).toBe('timeout');
    await vi.advanceTimersByTimeAsync(TRANSFER_IDLE_MS * 9);
    expect(await slow).toBe('done');
  });

  it('the caller’s abort ends the put at once, and a put aborted before it went is never sent', async () => {
    vi.useFakeTimers();
    const screen = new AbortController();
    const { sent, started, put } = store(0, TRANSFER_IDLE_MS * 10);
    const running = reason(put.putObject(input({ signal: screen.signal })));
    await started;
    screen.abort();
    expect(await running).toBe('aborted');
    expect(sent[0].signal.aborted).toBe(true);
    expect(await reason(put.putObject(input({ signal: screen.signal })))).toBe('aborted');
    expect(sent).toHaveLength(1);
  });

  it('signs with the store’s time where the device clock is off', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    const { sent, put } = store(0, 0);
    await put.putObject(input({ clockOffsetMs: -2 * 3600_000 }));
    expect(sent[0].headers.get('x-amz-date')).toBe('20270102T080000Z');
    expect(sent[0].headers.get('authorization')).toContain('Credential=AK/20270102/');
  });
});
