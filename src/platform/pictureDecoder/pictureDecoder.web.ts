import type { PictureDecoderPort } from './pictureDecoder';

/** The browser decodes what it can itself; it has no other decoder to ask. */
export class WebPictureDecoder implements PictureDecoderPort {
  async toJpeg(): Promise<Blob | undefined> {
    return undefined;
  }
}
