import type { TransferFailure } from '@/platform/http';

/** One put into an S3-compatible object store, signed with temporary credentials. */
export interface PutObjectInput {
  /** The storage service's address: the bucket becomes its subdomain (path-style on an IP address). */
  endpoint: string;
  region: string;
  bucket: string;
  key: string;
  /** The content as the caller holds it; sent as it is, without a copy. */
  body: Blob | ArrayBuffer | Uint8Array;
  contentType?: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** Aborts the put (the screen that waited for it closed). */
  signal?: AbortSignal;
  /**
   * The caller's guess of how far the store's clock is ahead of this device's (ms): the put is
   * signed at the store's time. A store that refuses the time names its own, which then holds.
   */
  clockOffsetMs?: number;
}

export interface PutObjectResult {
  statusCode: number;
}

/** Why a put got no answer: nothing moved for the bound, the caller aborted it, or it failed. */
export class UploadError extends Error {
  constructor(readonly reason: TransferFailure) {
    super(
      reason === 'timeout' ? 'upload timed out' : reason === 'aborted' ? 'upload aborted' : 'upload failed',
    );
    this.name = 'UploadError';
  }
}

export interface ObjectStorePort {
  /**
   * Resolves with the store's answer; rejects (an UploadError) when the put cannot be made or sent,
   * when nothing moves for the transfer bound, or when `signal` aborts.
   */
  putObject(input: PutObjectInput): Promise<PutObjectResult>;
}
