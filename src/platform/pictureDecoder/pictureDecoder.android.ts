import { registerPlugin } from '@capacitor/core';
import { nativeFile } from '@/platform/filePicker/filePicker.android';
import type { PickedFile } from '@/platform/filePicker';
import { withinTime } from '../withinTime';
import type { PictureDecoderPort } from './pictureDecoder';

/**
 * The app's own plugin "PictureDecoder" (PictureDecoderPlugin in the Android project): toJpeg reads
 * the picture with Android's decoder (HEIF from Android 9, as @capacitor/camera's gallery pick does)
 * and writes a JPEG into the cache; it rejects when Android cannot read the picture.
 */
interface PictureDecoderPlugin {
  toJpeg(options: { path: string }): Promise<{ path: string; width: number; height: number }>;
}

const PictureDecoder = registerPlugin<PictureDecoderPlugin>('PictureDecoder');

/** A large photo decodes in a few seconds; one that takes longer is given up. */
export const DECODE_MS = 30_000;

export class AndroidPictureDecoder implements PictureDecoderPort {
  constructor(private readonly plugin: PictureDecoderPlugin = PictureDecoder) {}

  async toJpeg(file: PickedFile): Promise<Blob | undefined> {
    try {
      const { path } = await withinTime(this.plugin.toJpeg({ path: file.path }), DECODE_MS, 'decode');
      return await nativeFile(path, 'picked.jpg', 'image/jpeg', 0).blob();
    } catch (error) {
      console.info('picture decode failed', error);
      return undefined;
    }
  }
}
