import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok } from '../envelope';
import type { Fault, Scenario, StoreRequest } from '../scenario';
import type { DevBodyReader, DevContext, DevRoute } from '../types';

/**
 * The object store, addressed as a device addresses the storage service: the bucket as a subdomain
 * ("http://bis-cdn.localhost:port/<key>"; browsers resolve every "*.localhost" to this machine), or
 * path-style under the API host ("/tos/<bucket>/<key>") where the endpoint is an IP address.
 */
export const STORE_PREFIX = '/tos/';
export const STORE_BUCKET = 'bis-cdn';
export const STORE_REGION = 'cn-guangzhou';
/** How far a request's x-amz-date may be from the store's clock, as the storage service allows. */
export const STORE_CLOCK_SKEW_MS = 15 * 60_000;
/** How long issued credentials hold. */
export const CREDENTIALS_LIFETIME_MS = 15 * 60_000;

/** The bucket named by a "<bucket>.localhost[:port]" Host header, or undefined for any other host. */
export function bucketOfHost(host: string | undefined): string | undefined {
  const match = /^([a-z0-9][a-z0-9-]*)\.localhost(?::\d+)?$/i.exec(host ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

interface Credentials {
  secret: string;
  token: string;
  /** When they stop holding (the host's clock, ms). */
  expires: number;
  /** Each set serves one put: the app fetches new ones for every upload. */
  used: boolean;
}

function credentials(ctx: DevContext): Map<string, Credentials> {
  return ctx.scenario.group('storage.credentials', () => new Map<string, Credentials>());
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The API host's time text, without a zone: China Standard Time (UTC+8, no daylight saving) as the
 * host documents, or UTC for a host that writes its times so.
 */
function timeText(ms: number, zone: 'china' | 'utc' = 'china'): string {
  const t = new Date(ms + (zone === 'china' ? 8 * 3600_000 : 0));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** The store's clock as its answers' Date header gives it. */
function storeDate(ctx: DevContext): string {
  return new Date(ctx.scenario.now()).toUTCString();
}

/** The store's error answer; `details` are further elements of the error (a skew's times). */
function refuse(ctx: DevContext, status: number, code: string, message: string, details = ''): undefined {
  const { res } = ctx;
  logStore(ctx, status, code);
  res.writeHead(status, { 'Content-Type': 'application/xml', Date: storeDate(ctx) });
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message>${details}</Error>`,
  );
  return undefined;
}

function rfc3986(text: string): string {
  return text.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The canonical URI of an S3 request: every segment encoded exactly once. */
function canonicalUri(rawPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath.replace(/\+/g, ' '));
  } catch {
    decoded = rawPath;
  }
  return rfc3986(encodeURIComponent(decoded).replace(/%2F/g, '/'));
}

function logStore(ctx: DevContext, status: number, refused?: string): void {
  logRequest(ctx.scenario, ctx.req.method, header(ctx, 'host'), ctx.req.path, { status, refused });
}

function logRequest(
  scenario: Scenario,
  method: string,
  host: string,
  path: string,
  outcome: Pick<StoreRequest, 'status' | 'refused' | 'received'>,
): void {
  const { bucket, key } = splitTarget(path);
  const { status, refused, received } = outcome;
  scenario.storeLog.push({
    method,
    host,
    bucket,
    key,
    status,
    ...(refused ? { refused } : {}),
    ...(received !== undefined ? { received } : {}),
  });
}

/** The fault each put took while its body was read, for its answer. */
const putFaults = new WeakMap<ServerResponse, Fault>();

/** A store put's path as the host routes it (a bucket subdomain's under the path-style prefix). */
function routedPath(req: IncomingMessage): string {
  const path = new URL(req.url ?? '/', 'http://local').pathname;
  const bucket = bucketOfHost(req.headers.host);
  return bucket !== undefined ? `${STORE_PREFIX}${bucket}${path}` : path;
}

/**
 * Reads a put's body under the store's switch ("/tos"), as a store that stalls, drops or reads
 * slowly would: a connection that closes without an answer is logged with how much of the body had
 * come and who closed it.
 */
const readPutBody: DevBodyReader = (req, res, scenario) =>
  new Promise((resolve) => {
    const fault = scenario.takeFault('/tos');
    if (fault) putFaults.set(res, fault);
    const kind = fault?.kind;
    const chunks: Buffer[] = [];
    let received = 0;
    let settled = false;
    const onClose = (): void => closed('ClientClosed');
    const settle = (): void => {
      settled = true;
      req.socket.off('close', onClose);
    };
    const closed = (refused: string): void => {
      if (settled) return;
      settle();
      logRequest(scenario, req.method ?? 'PUT', req.headers.host ?? '', routedPath(req), {
        status: 0,
        refused,
        received,
      });
      resolve(undefined);
    };
    const drop = (): void => {
      closed('ConnectionDropped');
      req.socket.destroy();
    };
    req.socket.once('close', onClose);
    if (kind === 'hang') {
      // Reads nothing more and never answers: the client's bound or its abort ends the put.
      req.pause();
      return;
    }
    const rate = fault?.bytesPerSecond ?? 64 * 1024;
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      received += chunk.length;
      if (kind === 'dropInBody') {
        drop();
        return;
      }
      if (kind === 'slowUplink') {
        req.pause();
        setTimeout(() => req.resume(), (chunk.length / rate) * 1000);
      }
    });
    req.on('end', () => {
      if (settled) return;
      if (kind === 'drop' || kind === 'dropInBody') {
        drop();
        return;
      }
      settle();
      resolve(Buffer.concat(chunks));
    });
  });

/** An x-amz-date ("20260101T080000Z") as ms, or NaN. */
function amzTime(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN;
}

function header(ctx: DevContext, name: string): string {
  const value = ctx.req.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

const hmac = (key: string | Buffer, text: string): Buffer =>
  createHmac('sha256', key).update(text, 'utf8').digest();

/** Why the store refuses a put, as the storage service would name it. */
interface Refusal {
  code: string;
  message: string;
  details?: string;
}

/**
 * Checks an AWS Signature V4 Authorization header against the credentials this host issued, and
 * the request's time and the credentials' life as the storage service does. Returns the refusal,
 * or undefined when the put may go ahead.
 */
function verifyPut(ctx: DevContext, rawPath: string, rawQuery: string): Refusal | undefined {
  const problem = verifySignature(ctx, rawPath, rawQuery);
  if (problem) return { code: 'SignatureDoesNotMatch', message: problem };
  const now = ctx.scenario.now();
  const sent = amzTime(header(ctx, 'x-amz-date'));
  if (Number.isNaN(sent)) return { code: 'AccessDenied', message: 'malformed x-amz-date' };
  // As the storage service refuses it: the request's time and its own, so a client can sign again.
  if (Math.abs(now - sent) > STORE_CLOCK_SKEW_MS)
    return {
      code: 'RequestTimeTooSkewed',
      message: 'The difference between the request time and the current time is too large.',
      details:
        `<RequestTime>${header(ctx, 'x-amz-date')}</RequestTime>` +
        `<ServerTime>${new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z')}</ServerTime>` +
        `<MaxAllowedSkewMilliseconds>${STORE_CLOCK_SKEW_MS}</MaxAllowedSkewMilliseconds>`,
    };
  const issued = credentials(ctx).get(accessKeyOf(ctx))!;
  if (now > issued.expires) return { code: 'ExpiredToken', message: 'credentials expired' };
  if (issued.used) return { code: 'AccessDenied', message: 'credentials already used' };
  return undefined;
}

function accessKeyOf(ctx: DevContext): string {
  return /Credential=([^/]+)/.exec(header(ctx, 'authorization'))?.[1] ?? '';
}

/** The signature alone; the reason it does not hold, or undefined. */
function verifySignature(ctx: DevContext, rawPath: string, rawQuery: string): string | undefined {
  const auth = header(ctx, 'authorization');
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, ?SignedHeaders=([^,]+), ?Signature=([0-9a-f]{64})$/.exec(
      auth,
    );
  if (!match) return 'no signature';
  const [, accessKeyId, date, region, service, signedHeaders, signature] = match;
  const issued = credentials(ctx).get(accessKeyId);
  if (!issued) return 'unknown access key';
  if (region !== STORE_REGION || service !== 's3') return 'wrong scope';
  if (header(ctx, 'x-amz-security-token') !== issued.token) return 'wrong session token';
  const amzDate = header(ctx, 'x-amz-date');
  if (!amzDate.startsWith(date)) return 'wrong date';
  const names = signedHeaders.split(';');
  if (!names.includes('host') || !names.includes('x-amz-date') || !names.includes('x-amz-security-token'))
    return 'headers not signed';
  const payloadHash = header(ctx, 'x-amz-content-sha256');
  if (payloadHash === '') return 'no payload hash';
  if (
    payloadHash !== 'UNSIGNED-PAYLOAD' &&
    payloadHash !== createHash('sha256').update(ctx.req.raw).digest('hex')
  )
    return 'payload hash mismatch';
  const query = [...new URLSearchParams(rawQuery)]
    .map(([k, v]) => [rfc3986(encodeURIComponent(k)), rfc3986(encodeURIComponent(v))])
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map((pair) => pair.join('='))
    .join('&');
  const canonical = [
    ctx.req.method,
    canonicalUri(rawPath),
    query,
    names.map((n) => `${n}:${header(ctx, n).trim().replace(/\s+/g, ' ')}`).join('\n') + '\n',
    signedHeaders,
    payloadHash,
  ].join('\n');
  const scope = `${date}/${region}/${service}/aws4_request`;
  const toSign = [
    'AWS4-HMAC-SHA256',
    amzDate,
    scope,
    createHash('sha256').update(canonical).digest('hex'),
  ].join('\n');
  const key = hmac(hmac(hmac(hmac(`AWS4${issued.secret}`, date), region), service), 'aws4_request');
  const expected = createHmac('sha256', key).update(toSign, 'utf8').digest('hex');
  return expected === signature ? undefined : 'signature mismatch';
}

function splitTarget(path: string): { bucket: string; key: string } {
  const rest = path.slice(STORE_PREFIX.length);
  const slash = rest.indexOf('/');
  const bucket = slash < 0 ? rest : rest.slice(0, slash);
  const key = slash < 0 ? '' : rest.slice(slash + 1);
  return { bucket: safeDecode(bucket), key: safeDecode(key) };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const routes: DevRoute[] = [
  {
    method: 'GET',
    path: '/v1/product/tos/ststoken',
    handler: (ctx) => {
      // Fresh temporary credentials for every call, valid for this host only.
      const accessKeyId = `AKTP${randomBytes(8).toString('hex').toUpperCase()}`;
      const secret = randomBytes(20).toString('base64');
      const token = `STS.${randomBytes(24).toString('base64url')}`;
      const clock = ctx.scenario.credentialsClock;
      const issued = ctx.scenario.now() - (clock.issuedAgoMs ?? 0);
      const expires = issued + (clock.lifetimeMs ?? CREDENTIALS_LIFETIME_MS);
      credentials(ctx).set(accessKeyId, { secret, token, expires, used: false });
      // The host names the times by its own clock, in its own zone.
      const hostTime = (ms: number): string => timeText(ms + (clock.hostOffsetMs ?? 0), clock.zone);
      return ok({
        ExpiredTime: hostTime(expires),
        CurrentTime: hostTime(issued),
        AccessKeyId: accessKeyId,
        SecretAccessKey: secret,
        SessionToken: token,
      });
    },
  },
  {
    method: 'PUT',
    path: `${STORE_PREFIX}*`,
    unsigned: true,
    readBody: readPutBody,
    handler: async (ctx) => {
      const { bucket, key } = splitTarget(ctx.req.path);
      // The switch of "/tos", taken as the body was read: a delay slows the answer, 'refuse' and
      // 'http500' answer in the store's words.
      const fault = putFaults.get(ctx.res);
      if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay));
      if (fault?.kind === 'refuse') return refuse(ctx, 403, 'AccessDenied', 'upload refused');
      if (fault?.kind === 'http500') return refuse(ctx, 500, 'InternalError', 'internal error');
      if (bucket !== STORE_BUCKET) return refuse(ctx, 404, 'NoSuchBucket', 'no such bucket');
      if (key === '') return refuse(ctx, 400, 'InvalidKey', 'no object key');
      const refusal = verifyPut(ctx, ctx.req.signedPath, ctx.req.query.toString());
      if (refusal) return refuse(ctx, 403, refusal.code, refusal.message, refusal.details);
      credentials(ctx).get(accessKeyOf(ctx))!.used = true;
      logStore(ctx, 200);
      ctx.scenario.objects.set(key, {
        body: Buffer.from(ctx.req.raw),
        contentType: header(ctx, 'content-type') || 'application/octet-stream',
      });
      ctx.res.writeHead(200, {
        ETag: `"${createHash('md5').update(ctx.req.raw).digest('hex')}"`,
        Date: storeDate(ctx),
      });
      ctx.res.end();
      return undefined;
    },
  },
  {
    method: 'GET',
    path: `${STORE_PREFIX}*`,
    unsigned: true,
    handler: (ctx) => {
      const { bucket, key } = splitTarget(ctx.req.path);
      const object = bucket === STORE_BUCKET ? ctx.scenario.objects.get(key) : undefined;
      if (!object) return refuse(ctx, 404, 'NoSuchKey', 'no such object');
      logStore(ctx, 200);
      ctx.res.writeHead(200, {
        'Content-Type': object.contentType,
        'Content-Length': object.body.length,
        Date: storeDate(ctx),
      });
      ctx.res.end(object.body);
      return undefined;
    },
  },
];
