import { IdleWatch, TRANSFER_IDLE_MS, type TransferFailure } from './idleWatch';

/** How long a download may go without receiving anything before it is given up. */
export const DOWNLOAD_IDLE_MS = TRANSFER_IDLE_MS;

/** Why a plain download got no complete answer. */
export type DownloadFailure = TransferFailure;

export class DownloadError extends Error {
  constructor(readonly reason: DownloadFailure) {
    super(
      reason === 'timeout'
        ? 'download timed out'
        : reason === 'aborted'
          ? 'download aborted'
          : 'download failed',
    );
    this.name = 'DownloadError';
  }
}

/** What a plain download answered: its status and its whole body (a view of all of its own buffer). */
export interface PlainDownload {
  status: number;
  body: Uint8Array;
}

export interface PlainDownloadOptions {
  /** Aborts the download (the screen that asked for it closed). */
  signal?: AbortSignal;
  /** Time allowed without progress; DOWNLOAD_IDLE_MS by default. */
  idleMs?: number;
}

/**
 * A plain GET of a file (no API headers) that always ends: it fails with a DownloadError when the
 * host sends nothing for `idleMs` (before the reply's head or between two parts of its body), when
 * `signal` aborts, or when the transport fails. A slow download that keeps receiving goes on.
 */
export async function plainDownload(url: string, options: PlainDownloadOptions = {}): Promise<PlainDownload> {
  const { status, parts, size } = await readBounded(url, options);
  const body = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.length;
  }
  return { status, body };
}

/** The same bounded download, kept as a Blob of the parts received (no second copy in memory). */
export async function plainDownloadBlob(
  url: string,
  options: PlainDownloadOptions = {},
): Promise<{ status: number; blob: Blob }> {
  const { status, parts, contentType } = await readBounded(url, options);
  return { status, blob: new Blob(parts as BlobPart[], contentType ? { type: contentType } : undefined) };
}

interface Received {
  status: number;
  contentType: string;
  parts: Uint8Array[];
  size: number;
}

async function readBounded(url: string, options: PlainDownloadOptions): Promise<Received> {
  const { signal, idleMs = DOWNLOAD_IDLE_MS } = options;
  if (signal?.aborted) throw new DownloadError('aborted');
  const watch = new IdleWatch(idleMs, signal);
  try {
    const response = await fetch(url, { signal: watch.signal, credentials: 'omit' });
    watch.moved();
    const contentType = response.headers?.get('content-type') ?? '';
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType, parts: [whole], size: whole.length };
    }
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.moved();
      parts.push(value);
      size += value.length;
    }
    return { status: response.status, contentType, parts, size };
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    throw new DownloadError(watch.failure());
  } finally {
    watch.end();
  }
}
