import { record } from '../record';
import type { PickedFile } from '@/platform/filePicker';
import type { PictureDecoderPort } from './pictureDecoder';

/**
 * Follows PictureDecoderPlugin through the Android adapter: a picture Android can read comes back as
 * a JPEG (scripted with `jpeg`), anything else as nothing. Every call is recorded by file name.
 */
export class FakePictureDecoder implements PictureDecoderPort {
  readonly calls: string[] = [];
  jpeg: Blob | undefined;

  async toJpeg(file: PickedFile): Promise<Blob | undefined> {
    record(this.calls, file.name);
    return this.jpeg;
  }
}
