import { takeTempBlob } from '@/platform/files/files';
import type { GalleryPort, GallerySaveResult } from './gallery';

/** The app's album on a device: Context.getExternalMediaDirs()[0] and the album made on first use. */
export const ANDROID_ALBUM_DIR = '/storage/emulated/0/Android/media/cn.kestrow.norvel/言桥';

/**
 * Records every save; `succeed` scripts the answer.
 *
 * Follows @capacitor-community/media's Android MediaPlugin through the Android adapter: a save
 * copies the file (a picture arrives as a data URL, a video as a local path) into the album and
 * resolves with the copy's `filePath`; every refusal is a rejection, which the adapter answers as
 * isSuccess false, never as an error.
 */
export class FakeGallery implements GalleryPort {
  readonly saved: Array<{ kind: 'picture' | 'video'; name: string; size?: number }> = [];
  succeed = true;

  async savePicture(data: Blob, fileName: string): Promise<GallerySaveResult> {
    this.saved.push({ kind: 'picture', name: fileName, size: data.size });
    return this.answer(fileName);
  }

  async saveVideo(path: string): Promise<GallerySaveResult> {
    this.saved.push({ kind: 'video', name: path });
    takeTempBlob(path);
    return this.answer(path.split('/').pop() ?? '');
  }

  private answer(name: string): GallerySaveResult {
    return this.succeed
      ? { isSuccess: true, filePath: `${ANDROID_ALBUM_DIR}/${name}` }
      : { isSuccess: false };
  }
}
