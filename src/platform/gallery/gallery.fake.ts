import { takeTempBlob } from '@/platform/files/files';
import type { GalleryPort, GallerySaveResult } from './gallery';

/** Records every save; `succeed` scripts the answer. */
export class FakeGallery implements GalleryPort {
  readonly saved: Array<{ kind: 'picture' | 'video'; name: string; size?: number }> = [];
  succeed = true;

  async savePicture(data: Blob, fileName: string): Promise<GallerySaveResult> {
    this.saved.push({ kind: 'picture', name: fileName, size: data.size });
    return { isSuccess: this.succeed };
  }

  async saveVideo(path: string): Promise<GallerySaveResult> {
    this.saved.push({ kind: 'video', name: path });
    takeTempBlob(path);
    return { isSuccess: this.succeed };
  }
}
