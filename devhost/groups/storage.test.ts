// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevHost, type DevHost } from '../server';
import { request } from 'node:http';
import { fetchSender, SigV4ObjectStore, UploadError } from '@/platform/objectStore';
import { appHeaders } from '../appHeaders';

let host: DevHost;

// The salt is fixed here so that the headers made with appHeaders('salt') match what the host
// expects.
beforeAll(async () => {
  host = await startDevHost({ quiet: true, salt: 'salt' });
});
afterAll(async () => {
  await host.close();
});
// Tests leave clock offsets, faults, log entries and objects behind, and several assert on the
// whole log or on an empty store, so each one needs a fresh scenario.
beforeEach(() => host.scenario.reset());

/**
 * Every call issues a new set of credentials, and the store accepts one successful put per set, so
 * a test needs one token() for each upload it expects to succeed.
 */
async function token(): Promise<{ AccessKeyId: string; SecretAccessKey: string; SessionToken: string }> {
  const reply = await fetch(`${host.apiUrl}/v1/product/tos/ststoken`, { headers: appHeaders('salt') });
  return (
    (await reply.json()) as { data: { AccessKeyId: string; SecretAccessKey: string; SessionToken: string } }
  ).data;
}

const store = new SigV4ObjectStore();

/**
 * Sends to this machine whatever host the address names, keeping that name as the Host header
 * (a browser resolves "bis-cdn.localhost" to this machine; Node does not).
 */
const viaLoopback = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(String(input));
  // Passing through Headers lowercases the names, so the host entry added below replaces an
  // existing one instead of standing beside it. That value must stay the addressed name: the store
  // takes the bucket from it, and it is part of what was signed.
  const headers = Object.fromEntries(new Headers(init?.headers));
  return new Promise<Response>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: url.port,
        path: url.pathname + url.search,
        method: init?.method,
        headers: { ...headers, host: url.host },
      },
      (res) => {
        // The answer's body must be drained, or 'end' would not fire and the promise would stay
        // pending. Only the status is passed on: the refusal's XML and Date header are dropped, so
        // a client using this sender cannot learn the store's time from them.
        res.resume();
        res.on('end', () => resolve(new Response(null, { status: res.statusCode })));
      },
    );
    req.on('error', reject);
    // The body has to be present as bytes; a missing one makes Buffer.from throw, which rejects
    // the promise.
    req.end(Buffer.from(init?.body as Uint8Array));
  });
}) as typeof fetch;
const subdomainStore = new SigV4ObjectStore(fetchSender(viaLoopback));

/**
 * The endpoint's IP address is swapped for "localhost" because a bucket can only be put in front
 * of a name: the request then goes to bis-cdn.localhost, which bucketOfHost() recognises.
 */
async function putAsDevice(t: Awaited<ReturnType<typeof token>>, key = 'translate/user/U1/20260101/1.pdf') {
  return subdomainStore.putObject({
    endpoint: host.apiUrl.replace('127.0.0.1', 'localhost'),
    region: 'cn-guangzhou',
    bucket: 'bis-cdn',
    key,
    body: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
    contentType: 'application/pdf',
    accessKeyId: t.AccessKeyId,
    secretAccessKey: t.SecretAccessKey,
    sessionToken: t.SessionToken,
  });
}

/** A path-style put of one byte under "k.jpg" with these credentials. */
function pathStylePut(t: Awaited<ReturnType<typeof token>>) {
  return {
    endpoint: `${host.apiUrl}/tos`,
    region: 'cn-guangzhou',
    bucket: 'bis-cdn',
    key: 'k.jpg',
    body: new Uint8Array([1]),
    accessKeyId: t.AccessKeyId,
    secretAccessKey: t.SecretAccessKey,
    sessionToken: t.SessionToken,
  };
}

describe('stand-in object store, addressed as a device addresses it', () => {
  it('takes a put to the bucket as a subdomain and logs where it was addressed', async () => {
    const result = await putAsDevice(await token());
    expect(result.statusCode).toBe(200);
    expect(host.scenario.objects.has('translate/user/U1/20260101/1.pdf')).toBe(true);
    const port = new URL(host.apiUrl).port;
    // Compares the complete log, so it also proves that a single request was made and that the
    // entry has no refused or received field; those are added only when they have a value.
    expect(host.scenario.storeLog).toEqual([
      {
        method: 'PUT',
        host: `bis-cdn.localhost:${port}`,
        bucket: 'bis-cdn',
        key: 'translate/user/U1/20260101/1.pdf',
        status: 200,
      },
    ]);
  });

  // Both offsets shift the host's clock, not the client's: issueOffset while the credentials are
  // issued, putOffset while the put arrives.
  interface Case {
    putOffset?: number;
    issueOffset?: number;
    twice?: boolean;
  }
  // In the first row the credentials have also run out, being 16 minutes old with a life of 15,
  // but the skew is checked before the expiry and names the refusal. In the third row they are
  // issued at -16 minutes and so expire at -1, while the put arrives at offset 0 with no skew,
  // which leaves ExpiredToken.
  it.each<[string, string, Case]>([
    [
      'a request time more than 15 minutes ahead of its clock',
      'RequestTimeTooSkewed',
      { putOffset: 16 * 60_000 },
    ],
    [
      'a request time more than 15 minutes behind its clock',
      'RequestTimeTooSkewed',
      { putOffset: -16 * 60_000 },
    ],
    ['credentials past their ExpiredTime', 'ExpiredToken', { issueOffset: -16 * 60_000 }],
    ['credentials used a second time', 'AccessDenied', { twice: true }],
  ])('refuses %s', async (_what, code, { putOffset = 0, issueOffset = 0, twice = false }) => {
    host.scenario.clockOffsetMs = issueOffset;
    const t = await token();
    host.scenario.clockOffsetMs = putOffset;
    // The first put spends the credentials under another key, so the default key must still be
    // absent at the end.
    if (twice) expect((await putAsDevice(t, 'first.pdf')).statusCode).toBe(200);
    expect((await putAsDevice(t)).statusCode).toBe(403);
    expect(host.scenario.storeLog.at(-1)).toMatchObject({ status: 403, refused: code });
    expect(host.scenario.objects.has('translate/user/U1/20260101/1.pdf')).toBe(false);
  });

  it("a put just inside the window and the credentials' life is taken", async () => {
    // Issued at -14 minutes, the credentials hold until +1 minute. The put arrives at -1 minute,
    // when they are 13 minutes old, and its request time is 1 minute from the store's clock, so
    // both 15-minute limits are kept.
    host.scenario.clockOffsetMs = -14 * 60_000;
    const t = await token();
    host.scenario.clockOffsetMs = -60_000;
    expect((await putAsDevice(t)).statusCode).toBe(200);
  });
});

describe('stand-in object store: the clocks', () => {
  it('refuses a skewed time as the storage service does, naming its own time; signed at it, the put goes', async () => {
    // The offset is set before token() is called, so the credentials are issued on the shifted
    // clock too and are still valid when the put is signed again at the store's time.
    host.scenario.clockOffsetMs = 3600_000;
    const answers: Array<{ status: number; date: string | null; text: string }> = [];
    const recording = (async (...args: Parameters<typeof fetch>) => {
      const response = await fetch(...args);
      // A response body can be read only once, so the text is taken from a clone and the original
      // stays readable for the store client.
      const text = await response.clone().text();
      answers.push({ status: response.status, date: response.headers.get('date'), text });
      return response;
    }) as typeof fetch;
    const t = await token();
    const before = host.scenario.now();
    const result = await new SigV4ObjectStore(fetchSender(recording)).putObject(pathStylePut(t));
    expect(result.statusCode).toBe(200);
    // Both attempts use the same credentials. That works because the handler marks them used only
    // after verifyPut() passes, so a refused put does not spend them.
    expect(host.scenario.storeLog.map((r) => [r.status, r.refused])).toEqual([
      [403, 'RequestTimeTooSkewed'],
      [200, undefined],
    ]);
    const refusal = answers[0];
    const serverTime = Date.parse(/<ServerTime>([^<]+)<\/ServerTime>/.exec(refusal.text)![1]);
    // The store gives its time twice, in the Date header and in the XML. Both have whole seconds
    // only and are made after `before` was taken, hence the tolerance.
    for (const time of [Date.parse(refusal.date!), serverTime])
      expect(Math.abs(time - before)).toBeLessThan(5_000);
    expect(refusal.text).toMatch(/<RequestTime>\d{8}T\d{6}Z<\/RequestTime>/);
  });

  // The host's clock is pinned to 03:00 UTC, which is 11:00 in China, and the default life adds 15
  // minutes. In the last row the issue lies 20 minutes back at 02:40 UTC; 24 hours of host offset
  // and 8 hours of zone make that 10:40 the next day, and the one-hour life ends at 11:40.
  it.each([
    ['China time, by default', {}, '2027-01-02 11:00:00', '2027-01-02 11:15:00'],
    [
      'UTC where the host writes its times so',
      { zone: 'utc' as const },
      '2027-01-02 03:00:00',
      '2027-01-02 03:15:00',
    ],
    [
      'the time of a cached issue, by a host clock that is off',
      { issuedAgoMs: 20 * 60_000, lifetimeMs: 3600_000, hostOffsetMs: 24 * 3600_000 },
      '2027-01-03 10:40:00',
      '2027-01-03 11:40:00',
    ],
  ])('names the credentials’ times in %s', async (_name, clock, current, expired) => {
    // The offset is the distance from the real time to the wanted moment, so the clock starts
    // there but keeps running.
    host.scenario.clockOffsetMs = Date.parse('2027-01-02T03:00:00Z') - Date.now();
    host.scenario.credentialsClock = clock;
    const reply = await fetch(`${host.apiUrl}/v1/product/tos/ststoken`, { headers: appHeaders('salt') });
    const { data } = (await reply.json()) as { data: { CurrentTime: string; ExpiredTime: string } };
    // Cut to the minute, because some time passes between setting the clock and issuing the
    // credentials.
    expect([data.CurrentTime.slice(0, 16), data.ExpiredTime.slice(0, 16)]).toEqual([
      current.slice(0, 16),
      expired.slice(0, 16),
    ]);
  });
});

describe('stand-in object store', () => {
  it('keeps the bytes of a correctly signed put under its key', async () => {
    const t = await token();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const result = await store.putObject({
      endpoint: `${host.apiUrl}/tos`,
      region: 'cn-guangzhou',
      bucket: 'bis-cdn',
      key: 'translate/user/U1/20260101/1700000000.jpg',
      body: bytes,
      contentType: 'image/jpeg',
      accessKeyId: t.AccessKeyId,
      secretAccessKey: t.SecretAccessKey,
      sessionToken: t.SessionToken,
    });
    expect(result.statusCode).toBe(200);
    const kept = host.scenario.objects.get('translate/user/U1/20260101/1700000000.jpg');
    // Spread into plain arrays so that the bytes are compared and not the container types, a
    // Buffer against a Uint8Array.
    expect([...kept!.body]).toEqual([...bytes]);
    expect(kept!.contentType).toBe('image/jpeg');
  });

  it('keeps keys with characters that need encoding', async () => {
    const t = await token();
    // The key has an empty segment, non-ASCII characters, a space, parentheses and an apostrophe.
    // encodeURIComponent leaves the last two kinds as they are, so client and store must both
    // escape them further for the signatures to agree, and the key must come back decoded.
    const key = "translate/user//20260101/1700000000.报告 (1)'s";
    const result = await store.putObject({
      endpoint: `${host.apiUrl}/tos`,
      region: 'cn-guangzhou',
      bucket: 'bis-cdn',
      key,
      body: new Uint8Array([1]),
      accessKeyId: t.AccessKeyId,
      secretAccessKey: t.SecretAccessKey,
      sessionToken: t.SessionToken,
    });
    expect(result.statusCode).toBe(200);
    expect(host.scenario.objects.has(key)).toBe(true);
  });

  // Each row breaks one value of an otherwise valid put and so stops at a different check in
  // verifySignature(). A wrong secret passes all the lookups and shows only when the final
  // signatures are compared.
  it.each([
    ['a wrong secret', { secretAccessKey: 'nope' }],
    ['a wrong session token', { sessionToken: 'nope' }],
    ['an unknown access key', { accessKeyId: 'AKUNKNOWN' }],
    ['another region', { region: 'cn-beijing' }],
  ])('refuses %s', async (_name, change) => {
    const t = await token();
    const result = await store.putObject({ ...pathStylePut(t), ...change });
    expect(result.statusCode).toBe(403);
    expect(host.scenario.objects.size).toBe(0);
  });

  it('refuses every put while the "refuse" fault is on', async () => {
    const t = await token();
    // The fault is taken while the body is read and answered before the signature is looked at, so
    // even valid credentials get 403.
    host.scenario.faults.set('/tos', { kind: 'refuse' });
    const result = await store.putObject(pathStylePut(t));
    expect(result.statusCode).toBe(403);
  });
});

describe('stand-in object store faults ("/tos")', () => {
  /** A path-style put of `size` bytes, given up after `idleMs` without progress. */
  async function put(size: number, idleMs = 10_000) {
    const t = await token();
    // Success and failure are folded into one value: the numeric status when an answer came,
    // otherwise the UploadError's reason, so a test can compare either directly.
    return new SigV4ObjectStore(fetchSender(), idleMs)
      .putObject({
        endpoint: `${host.apiUrl}/tos`,
        region: 'cn-guangzhou',
        bucket: 'bis-cdn',
        key: 'k.jpg',
        body: new Uint8Array(size).fill(7),
        accessKeyId: t.AccessKeyId,
        secretAccessKey: t.SecretAccessKey,
        sessionToken: t.SessionToken,
      })
      .then(
        (r) => r.statusCode,
        (e: unknown) => (e instanceof UploadError ? e.reason : String(e)),
      );
  }
  // A function rather than a value, so that expect.poll can read the newest entry again on each
  // try.
  const last = () => host.scenario.storeLog.at(-1);

  it('hang: reads nothing more and never answers, until the client gives up', async () => {
    host.scenario.faults.set('/tos', { kind: 'hang' });
    expect(await put(1024, 300)).toBe('timeout');
    // The client gives up after 300 ms without progress, but the host logs the put only once it
    // sees the socket close, which may be slightly later, so the log is polled. Status 0 stands
    // for a put that got no answer.
    await expect.poll(last).toMatchObject({ status: 0, refused: 'ClientClosed' });
    expect(host.scenario.objects.size).toBe(0);
  });

  // 'drop' waits for the end of the body, so its 64 KiB arrive in full. 'dropInBody' closes on the
  // first chunk, and 4 MiB is far more than one chunk carries.
  it.each([
    ['drop: the connection closes after the body, before the answer', 'drop' as const, 64 * 1024],
    ['dropInBody: the connection closes while the body comes', 'dropInBody' as const, 4 << 20],
  ])('%s', async (_name, kind, size) => {
    host.scenario.faults.set('/tos', { kind });
    expect(await put(size)).toBe('network');
    // No polling is needed here: the host writes the log entry before it destroys the socket, so
    // the entry exists by the time the client sees the failure.
    const entry = last();
    expect(entry).toMatchObject({ status: 0, refused: 'ConnectionDropped' });
    if (kind === 'drop') expect(entry?.received).toBe(size);
    else expect(entry?.received).toBeLessThan(size);
    expect(host.scenario.objects.size).toBe(0);
  });

  it('http500: the store answers its InternalError and keeps nothing', async () => {
    // With times set to 1 the fault is used up by the first put, and the second, with new
    // credentials, goes through.
    host.scenario.faults.set('/tos', { kind: 'http500', times: 1 });
    expect(await put(16)).toBe(500);
    expect(last()).toMatchObject({ status: 500, refused: 'InternalError' });
    expect(await put(16)).toBe(200);
  });

  it('slowUplink: reads the body at its rate, then keeps it', async () => {
    host.scenario.faults.set('/tos', { kind: 'slowUplink', bytesPerSecond: 512 * 1024 });
    const started = Date.now();
    expect(await put(256 * 1024)).toBe(200);
    // The host pauses after each chunk in proportion to its size: 256 KiB at 512 KiB per second
    // adds up to about 500 ms, and the bound of 350 leaves slack for timing.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(host.scenario.objects.get('k.jpg')?.body.length).toBe(256 * 1024);
  });
});
