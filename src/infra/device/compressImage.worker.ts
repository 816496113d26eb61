// Re-encodes one picture as JPEG at a quality, off the UI thread.
import { drawOnWhite } from './jpegGround';

interface Job {
  id: number;
  blob: Blob;
  quality: number;
}

// Both replies carry the job's id, because the page finds the waiting promise by it; a blob
// resolves that promise and an error text rejects it.
self.onmessage = async (event: MessageEvent<Job>) => {
  const { id, blob, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    drawOnWhite(context, bitmap, bitmap.width, bitmap.height);
    bitmap.close();
    // Jobs give quality from 0 to 100 but the canvas takes 0 to 1, so 90 becomes 0.9.
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    (self as unknown as Worker).postMessage({ id, blob: out });
  } catch (error) {
    (self as unknown as Worker).postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
