/*
 * Tests the fetch-based HTTP port against a replaced global fetch: one that never answers, one
 * that refuses and one that replies. Failures must surface as HttpTransportError, with timedOut
 * telling a time-out from a lost connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHttp } from './http.web';
import { HttpTransportError } from './http';

const request = {
  method: 'GET' as const,
  url: 'http://h/x',
  headers: {},
  connectTimeoutMs: 20_000,
  readTimeoutMs: 20_000,
};

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Stays pending until its signal aborts, then rejects with an AbortError as fetch does, so only
 * the port's own timer can end the request.
 */
function hangingFetch() {
  return vi.fn((_url: string, init: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
}

describe('WebHttp', () => {
  it('gives up after 20 s without a reply, as a time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const result = new WebHttp().request(request).catch((e: unknown) => e);
    // One millisecond short of the limit the request must still be pending; the later step of 1
    // reaches 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as HttpTransportError;
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error.timedOut).toBe(true);
  });

  it('a refused connection is a transport failure without a message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(new WebHttp().request(request)).rejects.toMatchObject({ message: '', timedOut: false });
  });

  it('hands back any status with the body text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"a":1}', { status: 201 }))),
    );
    await expect(new WebHttp().request(request)).resolves.toEqual({ status: 201, text: '{"a":1}' });
  });
});
