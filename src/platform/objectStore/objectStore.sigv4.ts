import { AwsV4Signer } from 'aws4fetch';
import { IdleWatch, TRANSFER_IDLE_MS } from '@/platform/http';
import { UploadError, type ObjectStorePort, type PutObjectInput, type PutObjectResult } from './objectStore';
import { answerBoundMs } from './answerBound';
import { defaultPutSender, type PutAnswer, type PutSender } from './putSender';

/** True for an IP address, where a bucket cannot be a subdomain. */
function isIpAddress(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host.startsWith('[')) return true; // IPv6 literal
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

/**
 * The address of an object. On a name the bucket is a subdomain of the endpoint's host
 * (virtual-hosted addressing, which the storage service expects; "localhost" too, whose
 * subdomains browsers resolve to this machine); on an IP address it follows the endpoint's path
 * instead. Every key segment is encoded once.
 */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const path = key
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  const base = endpoint.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `${base}/${encodeURIComponent(bucket)}/${path}`;
  }
  if (isIpAddress(url.hostname)) return `${base}/${encodeURIComponent(bucket)}/${path}`;
  url.hostname = `${bucket}.${url.hostname}`;
  const prefix = url.pathname.replace(/\/+$/, '');
  return `${url.protocol}//${url.host}${prefix}/${path}`;
}

/** A time as an x-amz-date ("20260101T080000Z"). */
function amzDate(ms: number): string {
  return new Date(ms).toISOString().replace(/[:-]|\.\d{3}/g, '');
}

function sizeOf(body: PutObjectInput['body']): number {
  return body instanceof Blob ? body.size : body.byteLength;
}

const SKEWED = /<Code>\s*RequestTimeTooSkewed\s*<\/Code>|"Code"\s*:\s*"RequestTimeTooSkewed"/;
const SERVER_TIME = /<ServerTime>\s*([^<]*?)\s*<\/ServerTime>|"ServerTime"\s*:\s*"([^"]*)"/;

/**
 * The store's own time (ms) where its answer refuses the request's time as too far from it, from
 * the error's ServerTime or else the answer's Date header; undefined for any other answer.
 */
export function storeTimeOfRefusal(answer: PutAnswer): number | undefined {
  if (answer.status < 400 || !SKEWED.test(answer.text)) return undefined;
  const match = SERVER_TIME.exec(answer.text);
  for (const text of [match?.[1] ?? match?.[2], answer.date]) {
    const ms = text ? Date.parse(text) : NaN;
    if (!Number.isNaN(ms)) return ms;
  }
  return undefined;
}

/**
 * An S3-compatible PUT signed with AWS Signature V4. The payload is declared unsigned, so the body
 * (a picked File or Blob) goes out untouched: it is never read into memory here. The put is given
 * up when nothing moves for `idleMs` (the upload's progress counts where the platform reports it;
 * once the whole body has been handed over, the answer may take `answerBoundMs`) and when the
 * caller's signal aborts.
 *
 * It is signed at the store's time as well as it is known: the store's own word once a refusal gave
 * it, else the caller's guess. A store that refuses the signing time names its own; the put is then
 * signed again at that time and sent once more, and later puts start from it.
 */
export class SigV4ObjectStore implements ObjectStorePort {
  /** How far the store's clock is ahead of this device's, as the store last said it. */
  private storeOffsetMs: number | undefined;

  constructor(
    private readonly send: PutSender = defaultPutSender(),
    private readonly idleMs: number = TRANSFER_IDLE_MS,
  ) {}

  async putObject(input: PutObjectInput): Promise<PutObjectResult> {
    let answer = await this.attempt(input, this.storeOffsetMs ?? input.clockOffsetMs ?? 0);
    const storeTime = storeTimeOfRefusal(answer);
    if (storeTime !== undefined) {
      this.storeOffsetMs = storeTime - Date.now();
      answer = await this.attempt(input, this.storeOffsetMs);
    }
    return { statusCode: answer.status };
  }

  private async attempt(input: PutObjectInput, clockOffsetMs: number): Promise<PutAnswer> {
    const headers: Record<string, string> = { 'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD' };
    if (input.contentType) headers['Content-Type'] = input.contentType;
    const signer = new AwsV4Signer({
      method: 'PUT',
      url: objectUrl(input.endpoint, input.bucket, input.key),
      headers,
      accessKeyId: input.accessKeyId,
      secretAccessKey: input.secretAccessKey,
      sessionToken: input.sessionToken || undefined,
      service: 's3',
      region: input.region,
      datetime: amzDate(Date.now() + clockOffsetMs),
    });
    const signed = await signer.sign();
    // The bound starts with the transfer: signing is this device's own work.
    const watch = new IdleWatch(this.idleMs, input.signal);
    const inFlight = answerBoundMs(sizeOf(input.body), this.idleMs);
    try {
      if (watch.signal.aborted) throw new UploadError(watch.failure());
      return await this.send({
        url: signed.url.toString(),
        headers: signed.headers,
        body: input.body,
        signal: watch.signal,
        moved: () => watch.moved(),
        sent: () => watch.moved(inFlight),
      });
    } catch (error) {
      if (error instanceof UploadError) throw error;
      throw new UploadError(watch.failure());
    } finally {
      watch.end();
    }
  }
}
