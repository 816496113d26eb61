import { AwsV4Signer } from 'aws4fetch';
import type { ObjectStorePort, PutObjectInput, PutObjectResult } from './objectStore';

/** Path-style address of an object; every key segment is encoded once. */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const path = key
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}/${path}`;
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
