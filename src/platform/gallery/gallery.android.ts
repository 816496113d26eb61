import { Media } from '@capacitor-community/media';
import type { GalleryPort, GallerySaveResult } from './gallery';

const ALBUM = '言桥';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
}

/** Android needs an album to save into; the app's own album is made on first use. */
async function albumId(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM });
  return (await find()) ?? '';
}

export class AndroidGallery implements GalleryPort {
  async savePicture(data: Blob, fileName: string): Promise<GallerySaveResult> {
    try {
      const result = await Media.savePhoto({
        path: await blobToDataUrl(data),
        albumIdentifier: await albumId(),
        fileName: fileName.replace(/\.[^.]+$/, ''),
      });
      return { isSuccess: true, filePath: result.filePath };
    } catch (error) {
      console.info('savePhoto failed', error);
      return { isSuccess: false };
    }
  }

  async saveVideo(path: string): Promise<GallerySaveResult> {
    try {
      const result = await Media.saveVideo({ path, albumIdentifier: await albumId() });
      return { isSuccess: true, filePath: result.filePath };
    } catch (error) {
      console.info('saveVideo failed', error);
      return { isSuccess: false };
    }
  }
}
