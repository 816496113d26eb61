import { AwsV4Signer } from 'aws4fetch';
import { IdleWatch, TRANSFER_IDLE_MS } from '@/platform/http';
import { UploadError, type ObjectStorePort, type PutObjectInput, type PutObjectResult } from './objectStore';
import { defaultPutSender, type PutSender } from './putSender';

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

/**
 * An S3-compatible PUT signed with AWS Signature V4. The payload is declared unsigned, so the body
 * (a picked File or Blob) goes out untouched: it is never read into memory here. The put is given
 * up when nothing moves for `idleMs` (the upload's progress counts where the platform reports it)
 * and when the caller's signal aborts; it is signed with the store's time where the caller knows
 * how far this device's clock is off.
 */
export class SigV4ObjectStore implements ObjectStorePort {
  constructor(
    private readonly send: PutSender = defaultPutSender(),
    private readonly idleMs: number = TRANSFER_IDLE_MS,
  ) {}

  async putObject(input: PutObjectInput): Promise<PutObjectResult> {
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
      datetime: amzDate(Date.now() + (input.clockOffsetMs ?? 0)),
    });
    const signed = await signer.sign();
    // The bound starts with the transfer: signing is this device's own work.
    const watch = new IdleWatch(this.idleMs, input.signal);
    try {
      if (watch.signal.aborted) throw new UploadError(watch.failure());
      const statusCode = await this.send({
        url: signed.url.toString(),
        headers: signed.headers,
        body: input.body,
        signal: watch.signal,
        moved: () => watch.moved(),
      });
      return { statusCode };
    } catch (error) {
      if (error instanceof UploadError) throw error;
      throw new UploadError(watch.failure());
    } finally {
      watch.end();
    }
  }
}
