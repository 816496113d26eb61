import type { PickedFile } from '@/platform/filePicker';

/** Decodes, through the platform, a picked picture that the web view cannot (HEIF/HEIC). */
export interface PictureDecoderPort {
  /** The picture re-encoded as JPEG, or nothing when the platform cannot read it either. Never rejects. */
  toJpeg(file: PickedFile): Promise<Blob | undefined>;
}
