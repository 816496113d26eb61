import { LogUtil, errorText } from '@/infra/LogUtil';
import { drawOnWhite } from './jpegGround';

/** Photos above 3.5 MiB get a quality that scales with their size. */
export const PHOTO_LIMIT = 3670016;
/** WeChat refuses share pictures above 9 MiB. */
export const SHARE_LIMIT = 9437184;

/**
 * A quality that falls in proportion to the size above `limit`, never above `cap` (so a photo just
 * over the limit is not encoded finer than a smaller one) and never below 1 (0 would wreck it).
 */
function scaledQuality(size: number, limit: number, cap: number): number {
  return Math.max(1, Math.trunc(Math.min(cap, (limit / size) * 100)));
}

/** The JPEG quality of a photo before upload: 90, or lower in proportion above the limit. */
export function photoQuality(size: number): number {
  return scaledQuality(size, PHOTO_LIMIT, 90);
}

/** The JPEG quality of a picture shared to WeChat: 95, or lower in proportion above the limit. */
export function shareQuality(size: number): number {
  return scaledQuality(size, SHARE_LIMIT, 95);
}

/** Re-encodes a picture as JPEG at a quality from 0 to 100. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob>;

let worker: Worker | undefined;
let nextJob = 1;
const pending = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function workerEncoder(): JpegEncoder | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  return (picture, quality) => {
    if (!worker) {
      worker = new Worker(new URL('./compressImage.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
        const job = pending.get(event.data.id);
        if (!job) return;
        pending.delete(event.data.id);
        if (event.data.blob) job.resolve(event.data.blob);
        else job.reject(new Error(event.data.error ?? 'compression failed'));
      };
    }
    const id = nextJob++;
    return new Promise<Blob>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker!.postMessage({ id, blob: picture, quality });
    });
  };
}

/** Where no worker can draw (older WebViews), the page's own canvas does it. */
const canvasEncoder: JpegEncoder = async (picture, quality) => {
  const image = await decode(picture);
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  drawOnWhite(context, image.source, image.width, image.height);
  image.release();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality / 100),
  );
};

async function decode(
  picture: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; release: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(picture);
  const img = new Image();
  img.src = url;
  await img.decode();
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** The bytes of a blob (older WebViews lack `Blob.arrayBuffer`). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

let encoder: JpegEncoder | undefined;

function currentEncoder(): JpegEncoder {
  encoder ??= workerEncoder() ?? canvasEncoder;
  return encoder;
}

/** For unit tests. */
export function setJpegEncoder(next: JpegEncoder | undefined): void {
  encoder = next;
}

async function reencode(picture: Blob, quality: number): Promise<Uint8Array | undefined> {
  try {
    const out = await currentEncoder()(picture, quality);
    return await blobBytes(out);
  } catch (error) {
    LogUtil.i(`compress failed: ${errorText(error)}`);
    return undefined;
  }
}

/** Picture compression before an upload or a share. Each yields nothing when the picture cannot be read. */
export class CompressImageUtil {
  /** A photo before upload: quality min(90, 3670016 / size × 100), cut to a whole number, at least 1. */
  static compressImageWithPlugin(file: Blob): Promise<Uint8Array | undefined> {
    return reencode(file, photoQuality(file.size));
  }

  /** A picture before it is shared to WeChat: quality min(95, 9437184 / size × 100), whole, at least 1. */
  static compressWXShareImageWithPlugin(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    return reencode(new Blob([bytes as BlobPart]), shareQuality(bytes.byteLength));
  }

  /** The first frame of a picture of the app's assets as raw RGBA pixels, row by row. */
  static async convertImageToBytes(assetPath: string): Promise<Uint8Array | undefined> {
    try {
      const response = await fetch(assetPath);
      if (!response.ok) return undefined;
      const image = await decode(await response.blob());
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(image.source, 0, 0);
      image.release();
      return new Uint8Array(context.getImageData(0, 0, image.width, image.height).data.buffer);
    } catch {
      return undefined;
    }
  }
}
