/*
 * Checks SigV4ObjectStore and objectUrl with scripted senders in place of the network: how an
 * object is addressed, what gets signed, when a put is given up, and when it is signed again at
 * the store's time. The first suite goes through fetchSender with a stubbed fetch; the later ones
 * hand the store a sender of their own, some of which drive the moved and sent callbacks. Signing
 * is real asynchronous work, so tests that fake all timers wait for a `started` promise before
 * advancing the clock, while the tests of signing dates fake Date alone.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSFER_IDLE_MS } from '@/platform/http';
import { objectUrl, SigV4ObjectStore } from './objectStore.sigv4';
import { answerBoundMs } from './answerBound';
import { fetchSender, type PutAnswer, type PutRequest } from './putSender';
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
    // Compares identity, not content: the same Blob must reach fetch, without having been copied
    // or read on the way.
    expect(init.body).toBe(body);
    // The session token must be among the signed headers, not merely sent. The day is matched only
    // by its shape because this test runs on the real clock.
    expect(init.headers.get('authorization')).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AK\/\d{8}\/cn-guangzhou\/s3\/aws4_request, SignedHeaders=[^,]*x-amz-security-token[^,]*, Signature=[0-9a-f]{64}$/,
    );
    expect(init.headers.get('x-amz-security-token')).toBe('ST');
    expect(init.headers.get('x-amz-content-sha256')).toBe('UNSIGNED-PAYLOAD');
  });

  it('rejects when the request cannot be sent', async () => {
    // Nothing has aborted the watch here, so its failure() reads 'network'; the test asks only
    // that the put rejects.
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

  // Slashes separate segments and stay literal, while everything else is escaped within its
  // segment. In 'x#y?z' a bare '#' would start a fragment and a bare '?' a query, cutting the key
  // short.
  it.each([
    ['a/b c/报告.pdf', 'https://bis-cdn.h.cn/a/b%20c/%E6%8A%A5%E5%91%8A.pdf'],
    ['x#y?z', 'https://bis-cdn.h.cn/x%23y%3Fz'],
  ])('encodes each key segment once: %s', (key, url) => {
    expect(objectUrl('https://h.cn', 'bis-cdn', key)).toBe(url);
  });

  // Names, localhost included, get the bucket in front of the host and keep their port and path
  // prefix. IPv4 and IPv6 addresses cannot take a subdomain, so there the bucket follows the
  // endpoint's path. The second case also shows a trailing slash being dropped.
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

  // The key holds a non-ASCII character and a space, so a path encoded differently for signing
  // than for sending would make the recomputed signature differ.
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
    // SignedHeaders lists the names in the order they were signed, so mapping over it rebuilds the
    // header lines in the right order.
    const names = signedHeaders.split(';');
    expect(names).toContain('host');
    // The Host header is set by fetch itself and is not among the headers handed to it, so its
    // value comes from the table.
    const value = (name: string): string => (name === 'host' ? host : (init.headers.get(name) ?? ''));
    const amzDate = value('x-amz-date');
    // Signature V4 fixes this order: method, path, query (this URL has none), header lines, signed
    // names, payload hash. The payload entry must equal the x-amz-content-sha256 header that was
    // sent.
    const canonical = [
      'PUT',
      path,
      '',
      ...names.map((n) => `${n}:${value(n)}`),
      '',
      signedHeaders,
      'UNSIGNED-PAYLOAD',
    ].join('\n');
    // The scope's day is the first eight characters of the request's own time, so
    // '20260101T080000Z' gives '20260101'.
    const scope = `${amzDate.slice(0, 8)}/cn-guangzhou/s3/aws4_request`;
    const toSign = [
      'AWS4-HMAC-SHA256',
      amzDate,
      scope,
      createHash('sha256').update(canonical).digest('hex'),
    ].join('\n');
    const mac = (key: string | Buffer, text: string): Buffer =>
      createHmac('sha256', key).update(text).digest();
    // The signing key is a chain of HMACs starting from 'AWS4' joined to the secret 'SK': day,
    // region, service, then the closing word. Each result is the key of the next step, so changing
    // the order changes the signature.
    let key: Buffer = mac('AWS4SK', amzDate.slice(0, 8));
    for (const part of ['cn-guangzhou', 's3', 'aws4_request']) key = mac(key, part);
    expect(createHmac('sha256', key).update(toSign).digest('hex')).toBe(signature);
  });
});

/** A put of one byte with fixed credentials. */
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

describe('SigV4ObjectStore: every put ends', () => {
  afterEach(() => vi.useRealTimers());

  /**
   * A store that answers 200 after `parts` moves `everyMs` apart; it fails as a real one once aborted.
   * `started` settles once the signed put goes out (signing runs on the real clock).
   */
  function store(parts: number, everyMs: number) {
    const sent: PutRequest[] = [];
    let began: () => void = () => {};
    // The executor runs at once, so `began` is already this promise's resolver by the time a put
    // can call send.
    const started = new Promise<void>((resolve) => (began = resolve));
    const send = (request: PutRequest) =>
      new Promise<PutAnswer>((resolve, reject) => {
        sent.push(request);
        began();
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        let left = parts;
        const step = () => {
          // Ends the chain of steps after an abort, so an abandoned put reports no more progress.
          if (request.signal.aborted) return;
          // The answer takes one step more than there are parts: with 8 parts, moved() is called
          // on the first eight steps and the ninth resolves.
          if (left === 0) {
            resolve({ status: 200, text: '' });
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

  // Reduces a put to 'done' or its failure reason. Both handlers are attached at once, so a put
  // that fails while the clock is being advanced is already handled.
  const reason = (promise: Promise<unknown>) =>
    promise.then(
      () => 'done',
      (error: unknown) => (error instanceof UploadError ? error.reason : String(error)),
    );

  it('gives a put up when nothing moves for the bound, and not while it keeps moving', async () => {
    vi.useFakeTimers();
    // The hanging store would first act after 300 s, ten bounds away. The trickling one moves
    // every 29 s and answers on its ninth step, at 261 s, within the 300 s the test advances in
    // total.
    const [hanging, trickling] = [store(0, TRANSFER_IDLE_MS * 10), store(8, TRANSFER_IDLE_MS - 1000)];
    const stalled = reason(hanging.put.putObject(input()));
    const slow = reason(trickling.put.putObject(input()));
    // Advancing fake timers does not finish the signing. Once both puts have started, their idle
    // timers exist, and the time advanced counts against them.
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
    // An abort during signing would end the put before it is sent, leaving no sent[0] to look at
    // below.
    await started;
    screen.abort();
    expect(await running).toBe('aborted');
    // The sender holds the idle watch's signal, not the screen's, so this shows that the caller's
    // abort is passed on.
    expect(sent[0].signal.aborted).toBe(true);
    // The screen's signal stays aborted, so this put is signed but stopped by the check just
    // before sending, and `sent` keeps its single entry.
    expect(await reason(put.putObject(input({ signal: screen.signal })))).toBe('aborted');
    expect(sent).toHaveLength(1);
  });

  it('signs with the store’s time where the device clock is off', async () => {
    // Only Date is faked: the scripted store answers through setTimeout, which nothing here
    // advances, so it has to run for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    const { sent, put } = store(0, 0);
    // A negative offset means the device is ahead of the store: 10:00 less two hours is signed as
    // 08:00.
    await put.putObject(input({ clockOffsetMs: -2 * 3600_000 }));
    expect(sent[0].headers.get('x-amz-date')).toBe('20270102T080000Z');
    // The credential's day has to come from the same shifted time as x-amz-date.
    expect(sent[0].headers.get('authorization')).toContain('Credential=AK/20270102/');
  });
});

describe('SigV4ObjectStore: a signing time the store refuses', () => {
  afterEach(() => vi.useRealTimers());

  /** A store that gives these answers in turn (200 once they run out) and keeps what it was sent. */
  function answering(...answers: PutAnswer[]) {
    const sent: PutRequest[] = [];
    const send = async (request: PutRequest): Promise<PutAnswer> => {
      sent.push(request);
      return answers.shift() ?? { status: 200, text: '' };
    };
    return {
      sent,
      put: new SigV4ObjectStore(send),
      // Holds one entry for each request sent, so comparing the whole list also checks how many
      // times the put went out.
      dates: () => sent.map((r) => r.headers.get('x-amz-date')),
    };
  }

  // Only the Code and the ServerTime matter to the store's parsing. RequestTime carries the
  // device's own 10:00, which must not be taken for the store's time.
  const skewed = (serverTime: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>RequestTimeTooSkewed</Code><Message>The difference ` +
    `between the request time and the current time is too large.</Message><RequestTime>20270102T100000Z` +
    `</RequestTime><ServerTime>${serverTime}</ServerTime><MaxAllowedSkewMilliseconds>900000` +
    `</MaxAllowedSkewMilliseconds></Error>`;

  // The columns are the case, the store's answers in turn, the status the put ends with, and the
  // signing time of each request. The first time is the device's 10:00 throughout; a second entry
  // is the time the refusal named, and no case has a third.
  it.each<[string, PutAnswer[], number, Array<string | null>]>([
    [
      'a refusal with its ServerTime: signed again at that time, sent once more',
      [{ status: 403, text: skewed('2027-01-02T12:00:00Z') }],
      200,
      ['20270102T100000Z', '20270102T120000Z'],
    ],
    [
      'a refusal with only its Date header: the same',
      [
        {
          status: 403,
          date: 'Sat, 02 Jan 2027 08:30:00 GMT',
          text: '<Error><Code>RequestTimeTooSkewed</Code></Error>',
        },
      ],
      200,
      ['20270102T100000Z', '20270102T083000Z'],
    ],
    [
      'a JSON refusal with its ServerTime: the same',
      [{ status: 403, text: '{"Code":"RequestTimeTooSkewed","ServerTime":"2027-01-02T09:40:00.000Z"}' }],
      200,
      ['20270102T100000Z', '20270102T094000Z'],
    ],
    [
      'a second refusal: given up, not sent a third time',
      [
        { status: 403, text: skewed('2027-01-02T12:00:00Z') },
        { status: 403, text: skewed('2027-01-02T14:00:00Z') },
      ],
      403,
      ['20270102T100000Z', '20270102T120000Z'],
    ],
    [
      'a refusal without the store’s time: not sent again',
      [{ status: 403, text: '<Error><Code>RequestTimeTooSkewed</Code></Error>' }],
      403,
      ['20270102T100000Z'],
    ],
    [
      'a refusal for another reason: not sent again',
      [
        {
          status: 403,
          date: 'Sat, 02 Jan 2027 12:00:00 GMT',
          text: '<Error><Code>AccessDenied</Code></Error>',
        },
      ],
      403,
      ['20270102T100000Z'],
    ],
  ])('%s', async (_name, answers, status, dates) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The faked Date stands still, so the offset comes out exact: a refusal naming 12:00 gives
    // plus two hours, and the second signing at 10:00 plus that offset reads 12:00:00 to the
    // second.
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    const store = answering(...answers);
    expect((await store.put.putObject(input())).statusCode).toBe(status);
    expect(store.dates()).toEqual(dates);
  });

  it('a later put starts from the time the store gave, not from the caller’s guess', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-02T10:00:00Z'));
    // Both puts must use this one instance, because the learned offset is kept in the object store
    // itself.
    const store = answering({ status: 403, text: skewed('2027-01-02T12:00:00Z') });
    await store.put.putObject(input({ clockOffsetMs: 0 }));
    vi.setSystemTime(new Date('2027-01-02T10:05:00Z'));
    expect((await store.put.putObject(input({ clockOffsetMs: -3600_000 }))).statusCode).toBe(200);
    // The first put learns an offset of plus two hours, so five minutes later the second is signed
    // at 12:05. The caller's guess of minus one hour would have given 09:05.
    expect(store.dates()).toEqual(['20270102T100000Z', '20270102T120000Z', '20270102T120500Z']);
  });
});

describe('SigV4ObjectStore: a body the platform has handed over at once', () => {
  afterEach(() => vi.useRealTimers());

  /** The whole body goes into the connection's buffers at once; the store answers after `answerMs`, or never. */
  function buffered(answerMs?: number) {
    let began: () => void = () => {};
    const started = new Promise<void>((resolve) => (began = resolve));
    const send = (request: PutRequest) =>
      new Promise<PutAnswer>((resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        // The order matters: moved() restarts the count with the plain idle bound, so calling it
        // after sent() would replace the longer wait for the answer.
        request.moved();
        request.sent?.();
        began();
        if (answerMs !== undefined) setTimeout(() => resolve({ status: 200, text: '' }), answerMs);
      });
    return { started, put: new SigV4ObjectStore(send) };
  }

  // Of the body only the size counts here, since it sets how long the answer may take. The result
  // is the status, or the reason of the failure.
  const put = (store: ReturnType<typeof buffered>, bytes: number) =>
    store.put
      .putObject({
        endpoint: 'https://tos.example.com',
        region: 'cn-guangzhou',
        bucket: 'bis-cdn',
        key: 'a/1.mp4',
        body: new Blob([new Uint8Array(bytes)]),
        accessKeyId: 'AK',
        secretAccessKey: 'SK',
        sessionToken: 'ST',
      })
      .then(
        (r) => r.statusCode,
        (e: unknown) => (e instanceof UploadError ? e.reason : String(e)),
      );

  // Both answers come after the plain 30 s bound, so they arrive only thanks to the allowance for
  // bytes in flight: 40 KiB at 1024 bytes per second adds 40 s, for 70 s in all, and 122 KiB adds
  // 122 s, for 152 s.
  it.each([
    ['a photo at 1 KiB/s', 40 * 1024, 40_000],
    ['a video at 3 KiB/s', 122 * 1024, 41_000],
  ])('waits for the answer while %s may still be in flight', async (_name, bytes, answerMs) => {
    vi.useFakeTimers();
    const store = buffered(answerMs);
    const result = put(store, bytes);
    await store.started;
    await vi.advanceTimersByTimeAsync(answerMs);
    expect(await result).toBe(200);
  });

  it('still gives up a store that never answers, once that allowance has passed', async () => {
    vi.useFakeTimers();
    const store = buffered();
    let outcome: string | number | undefined;
    // Recorded through a callback instead of awaited, so the test can see that the put is still
    // pending.
    void put(store, 40 * 1024).then((r) => (outcome = r));
    await store.started;
    // The bound is 70,000 ms, so the put is still waiting at 69,999 and gives up on the next
    // millisecond. The async advance also lets promise callbacks run, so `outcome` is set before
    // it is checked.
    await vi.advanceTimersByTimeAsync(answerBoundMs(40 * 1024) - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timeout');
  });
});
