import { describe, expect, it, vi } from 'vitest';
import { objectUrl, SigV4ObjectStore } from './objectStore.sigv4';

describe('SigV4ObjectStore', () => {
  it('sends the caller’s blob itself, path-style, with a V4 signature and the session token', async () => {
    const send = vi.fn(async () => new Response(null, { status: 200 }));
    const body = new Blob(['%PDF']);
    const result = await new SigV4ObjectStore(send as unknown as typeof fetch).putObject({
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
    expect(url).toBe('https://tos.example.com/bis-cdn/translate/user/U1/20260101/1.pdf');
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
      new SigV4ObjectStore(send as unknown as typeof fetch).putObject({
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
    ['a/b c/报告.pdf', 'https://h/bis-cdn/a/b%20c/%E6%8A%A5%E5%91%8A.pdf'],
    ['x#y?z', 'https://h/bis-cdn/x%23y%3Fz'],
  ])('encodes each key segment once: %s', (key, url) => {
    expect(objectUrl('https://h', 'bis-cdn', key)).toBe(url);
  });
});
