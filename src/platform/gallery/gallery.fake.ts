import { takeTempBlob } from '@/platform/files/files';
import type { GalleryPort, GallerySaveResult } from './gallery';

/**
 * Records every save; `succeed` scripts the answer.
 *
 * Follows the app's own GallerySaverPlugin through the Android adapter: a picture arrives as base64
 * with its name, a video as a local path; a save inserts one MediaStore entry into the app's album
 * and resolves with its content: URI; every refusal (an empty picture, a missing file, a refused
 * permission up to Android 9) is a rejection, which the adapter answers as isSuccess false.
 */
export class FakeGallery implements GalleryPort {
  readonly saved: Array<{ kind: 'picture' | 'video'; name: string; size?: number }> = [];
  succeed = true;
  private entries = 0;

  async savePicture(data: Blob, fileName: string): Promise<GallerySaveResult> {
    this.saved.push({ kind: 'picture', name: fileName, size: data.size });
    return this.answer('images', data.size > 0);
  }

  async saveVideo(path: string): Promise<GallerySaveResult> {
    this.saved.push({ kind: 'video', name: path });
    takeTempBlob(path);
    return this.answer('video', path !== '');
  }

  private answer(collection: 'images' | 'video', readable: boolean): GallerySaveResult {
    if (!this.succeed || !readable) return { isSuccess: false };
    this.entries += 1;
    return {
      isSuccess: true,
      filePath: `content://media/external_primary/${collection}/media/${this.entries}`,
    };
  }
}
