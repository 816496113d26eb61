/*
 * Runs plainDownload against stubbed global fetches that never answer or deliver a body in timed
 * parts, and checks that it ends with its bytes or with a DownloadError naming the reason. The
 * stubs listen to the signal passed in `init`, because the idle watch can end a transfer only by
 * aborting it. Timed cases run on fake timers advanced by multiples of DOWNLOAD_IDLE_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_IDLE_MS, DownloadError, plainDownload } from './plainDownload';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A fetch whose reply never comes; it rejects as a real one does once its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

/** A reply whose body arrives in parts, one every `everyMs`; the read fails once the signal aborts. */
function tricklingFetch(parts: number[][], everyMs: number) {
  return vi.fn(async (_url: string, init: RequestInit) => {
    let index = 0;
    const reader = {
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          if (index >= parts.length) {
            resolve({ done: true });
            return;
          }
          const part = parts[index++];
          setTimeout(() => resolve({ done: false, value: new Uint8Array(part) }), everyMs);
        }),
    };
    return { status: 200, body: { getReader: () => reader } } as unknown as Response;
  });
}

/**
 * Turns a rejection into a plain value. The catch is attached at once because a download may
 * reject while the timers are being advanced, before the test awaits it, and would then count as
 * an unhandled rejection.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  return promise.catch((error: unknown) => error);
}

describe('plainDownload', () => {
  it('gives up with a time-out when the host accepts and never answers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    const result = outcome(plainDownload('https://h/f.pdf'));
    await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS);
    const error = (await result) as DownloadError;
    expect(error).toBeInstanceOf(DownloadError);
    expect(error.reason).toBe('timeout');
  });

  it('a slow download that keeps receiving goes on; a body that stalls is given up', async () => {
    vi.useFakeTimers();
    // Parts come 29 s apart, inside the 30 s bound, so each restarts the count; all three take 87
    // s, within the 120 s advanced.
    vi.stubGlobal('fetch', tricklingFetch([[1, 2], [3], [4, 5]], DOWNLOAD_IDLE_MS - 1000));
    const slow = outcome(plainDownload('https://h/f.pdf'));
    await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS * 4);
    expect(await slow).toEqual({ status: 200, body: new Uint8Array([1, 2, 3, 4, 5]) });

    // Here the first part would come at 31 s, but the bound aborts the read at 30 s.
    vi.stubGlobal('fetch', tricklingFetch([[1], [2]], DOWNLOAD_IDLE_MS + 1000));
    const stalled = outcome(plainDownload('https://h/f.pdf'));
    await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS * 2);
    expect(((await stalled) as DownloadError).reason).toBe('timeout');
  });

  it('aborts when its signal does, and does not start under an aborted one', async () => {
    vi.stubGlobal('fetch', hangingFetch());
    const screen = new AbortController();
    const result = outcome(plainDownload('https://h/f.pdf', { signal: screen.signal }));
    screen.abort();
    expect(((await result) as DownloadError).reason).toBe('aborted');
    expect(
      ((await outcome(plainDownload('https://h/g.pdf', { signal: screen.signal }))) as DownloadError).reason,
    ).toBe('aborted');
    // The second download throws before reaching fetch, so the count stays at one.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
