/** Plain downloads into the app's temporary folder and files written for the user to keep. */
export interface FilesPort {
  /**
   * Downloads an address (no API headers) into the temporary folder under `fileName` and gives the
   * saved file's path. Rejects on a transport failure, an error status (the browser refuses any
   * status other than 200; on Android the plugin keeps whatever an answer below 400 carried), 30 s
   * without progress (DOWNLOAD_IDLE_MS) or when `signal` aborts.
   */
  downloadToTemp(url: string, fileName: string, signal?: AbortSignal): Promise<string>;
  /** Writes content into the app's export folder and gives its path. */
  writeExport(fileName: string, data: Blob): Promise<string>;
}

/** Turns a saved path back into content (used by the gallery and the share sheet in the browser). */
export const tempBlobs = new Map<string, Blob>();

/** The content saved under a path, handed over once: the entry goes so it is not kept for the session. */
export function takeTempBlob(path: string): Blob | undefined {
  const blob = tempBlobs.get(path);
  tempBlobs.delete(path);
  return blob;
}
