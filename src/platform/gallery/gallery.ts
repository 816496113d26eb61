/** The saver's answer, as the result screens read it. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
}

/** Saves pictures and videos into the device's gallery. Never rejects: a failure answers isSuccess false. */
export interface GalleryPort {
  savePicture(data: Blob, fileName: string): Promise<GallerySaveResult>;
  /** `path` is a path that the files port gave (a temporary download) or a local file. */
  saveVideo(path: string): Promise<GallerySaveResult>;
}
