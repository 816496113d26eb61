import { blobToBase64 } from '@/platform/files/files.android';
import type { GalleryPort, GallerySaveResult } from './gallery';
import { GallerySaver, type GallerySaverPlugin } from './gallerySaver';
import { withinTime } from '../withinTime';

/**
 * A save of a long video takes seconds; up to Android 9 it may also wait on the permission dialog.
 * One that has not answered by then counts as failed, so the screen's overlay comes down.
 */
export const SAVE_MS = 60_000;

/** The file name the album shows: the last part of a path, without a query. */
function baseName(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? '';
}

/** Saves through the app's own plugin, which inserts into MediaStore and needs no media permission. */
export class AndroidGallery implements GalleryPort {
  constructor(private readonly plugin: GallerySaverPlugin = GallerySaver) {}

  async savePicture(data: Blob, fileName: string): Promise<GallerySaveResult> {
    try {
      if (data.size === 0) throw new Error('empty picture');
      const saving = this.plugin.savePicture({
        data: await blobToBase64(data),
        fileName,
        mimeType: data.type || 'image/jpeg',
      });
      const result = await withinTime(saving, SAVE_MS, 'gallery save');
      return { isSuccess: true, filePath: result.uri };
    } catch (error) {
      console.info('savePicture failed', error);
      return { isSuccess: false };
    }
  }

  async saveVideo(path: string): Promise<GallerySaveResult> {
    try {
      const saving = this.plugin.saveVideo({ path, fileName: baseName(path), mimeType: 'video/mp4' });
      const result = await withinTime(saving, SAVE_MS, 'gallery save');
      return { isSuccess: true, filePath: result.uri };
    } catch (error) {
      console.info('saveVideo failed', error);
      return { isSuccess: false };
    }
  }
}
