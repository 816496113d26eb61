import { AwsV4Signer } from 'aws4fetch';
import type { ObjectStorePort, PutObjectInput, PutObjectResult } from './objectStore';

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

/**
 * An S3-compatible PUT signed with AWS Signature V4. The payload is declared unsigned, so the body
 * (a picked File or Blob) goes to `fetch` untouched: it is never read into memory here.
 */
export class SigV4ObjectStore implements ObjectStorePort {
  constructor(private readonly send: typeof fetch = (...args) => fetch(...args)) {}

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
    });
    const signed = await signer.sign();
    const response = await this.send(signed.url.toString(), {
      method: 'PUT',
      headers: signed.headers,
      body: input.body as BodyInit,
    });
    // The answer's body is not needed; drain it so the connection can be reused.
    await response.arrayBuffer().catch(() => undefined);
    return { statusCode: response.status };
  }
}
