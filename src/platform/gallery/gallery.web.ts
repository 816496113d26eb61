/*
 * Saves by starting a browser download; a video is first looked up by its path among the temporary
 * Blobs.
 */
import { browserDownload } from '@/platform/files/files.web';
import { takeTempBlob } from '@/platform/files/files';
import type { GalleryPort, GallerySaveResult } from './gallery';

/** The browser has no gallery: the picture or video is offered as a download. */
export class WebGallery implements GalleryPort {
  async savePicture(data: Blob, fileName: string): Promise<GallerySaveResult> {
    if (data.size === 0) return { isSuccess: false };
    browserDownload(data, fileName);
    return { isSuccess: true };
  }

  async saveVideo(path: string): Promise<GallerySaveResult> {
    // Taking the Blob removes it, so saving the same path a second time answers failure.
    const blob = takeTempBlob(path);
    if (!blob) return { isSuccess: false };
    browserDownload(blob, path.split('/').pop() || 'video.mp4');
    return { isSuccess: true, filePath: path };
  }
}
