// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevHost, type DevHost } from '../server';
import { SigV4ObjectStore } from '@/platform/objectStore';
import { createHash } from 'node:crypto';

let host: DevHost;

beforeAll(async () => {
  host = await startDevHost({ quiet: true, salt: 'salt' });
});
afterAll(async () => {
  await host.close();
});
beforeEach(() => host.scenario.reset());

async function token(): Promise<{ AccessKeyId: string; SecretAccessKey: string; SessionToken: string }> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const signature = createHash('md5')
    .update(timestamp + 'salt')
    .digest('hex');
  const reply = await fetch(`${host.apiUrl}/v1/product/tos/ststoken`, { headers: { timestamp, signature } });
  return (
    (await reply.json()) as { data: { AccessKeyId: string; SecretAccessKey: string; SessionToken: string } }
  ).data;
}

const store = new SigV4ObjectStore();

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
    expect([...kept!.body]).toEqual([...bytes]);
    expect(kept!.contentType).toBe('image/jpeg');
  });

  it('keeps keys with characters that need encoding', async () => {
    const t = await token();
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

  it.each([
    ['a wrong secret', { secretAccessKey: 'nope' }],
    ['a wrong session token', { sessionToken: 'nope' }],
    ['an unknown access key', { accessKeyId: 'AKUNKNOWN' }],
    ['another region', { region: 'cn-beijing' }],
  ])('refuses %s', async (_name, change) => {
    const t = await token();
    const result = await store.putObject({
      endpoint: `${host.apiUrl}/tos`,
      region: 'cn-guangzhou',
      bucket: 'bis-cdn',
      key: 'k.jpg',
      body: new Uint8Array([1]),
      accessKeyId: t.AccessKeyId,
      secretAccessKey: t.SecretAccessKey,
      sessionToken: t.SessionToken,
      ...change,
    });
    expect(result.statusCode).toBe(403);
    expect(host.scenario.objects.size).toBe(0);
  });

  it('refuses every put while the "refuse" fault is on', async () => {
    const t = await token();
    host.scenario.faults.set('/tos', { kind: 'refuse' });
    const result = await store.putObject({
      endpoint: `${host.apiUrl}/tos`,
      region: 'cn-guangzhou',
      bucket: 'bis-cdn',
      key: 'k.jpg',
      body: new Uint8Array([1]),
      accessKeyId: t.AccessKeyId,
      secretAccessKey: t.SecretAccessKey,
      sessionToken: t.SessionToken,
    });
    expect(result.statusCode).toBe(403);
  });
});
