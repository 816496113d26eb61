import { registerPlugin } from '@capacitor/core';

/**
 * The app's own gallery plugin on Android ("GallerySaver", native side GallerySaverPlugin in the
 * Android project): saves into the app's album "Pictures/言桥" or "Movies/言桥" through MediaStore
 * (no permission from Android 10; up to Android 9 it asks for WRITE_EXTERNAL_STORAGE itself and
 * writes the public folder). It never reads the photo library. Each call resolves with the new
 * entry's `uri` and rejects on every failure, a refused permission included.
 */
export interface GallerySaverPlugin {
  savePicture(options: { data: string; fileName: string; mimeType: string }): Promise<{ uri: string }>;
  /** `path`: a file path, a file: URI or a content: URI. */
  saveVideo(options: { path: string; fileName: string; mimeType: string }): Promise<{ uri: string }>;
}

export const GallerySaver = registerPlugin<GallerySaverPlugin>('GallerySaver');
