import { plainDownloadBlob } from '@/platform/http';
import { tempBlobs, type FilesPort } from './files';

/** Where @capacitor/filesystem puts the app's files on a device (Context.getCacheDir / getExternalFilesDir). */
export const ANDROID_CACHE_DIR = '/data/user/0/cn.kestrow.norvel/cache';
export const ANDROID_EXTERNAL_FILES_URI = 'file:///storage/emulated/0/Android/data/cn.kestrow.norvel/files';

/**
 * Records downloads and writes; a download can be made to fail.
 *
 * Follows @capacitor/filesystem's Android side, which the device build uses: `downloadFile`
 * (LegacyFilesystemImplementation) streams the body of any answer below 400 into the cache folder
 * and resolves with its absolute path, and rejects when HttpURLConnection refuses to read the body
 * of an error status; `writeFile` into Directory.External resolves with a file: URI.
 */
export class FakeFiles implements FilesPort {
  readonly downloads: Array<{ url: string; fileName: string }> = [];
  readonly writes: Array<{ fileName: string; size: number }> = [];
  failDownload = false;

  async downloadToTemp(url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.failDownload) throw new Error('download refused');
    // A real download in the browser flows, bounded as the app's own; the plugin keeps whatever an
    // answer below 400 carried.
    const { status, blob } = await plainDownloadBlob(url, { signal });
    if (status >= 400) throw new Error(`Error downloading file: ${status}`);
    const path = `${ANDROID_CACHE_DIR}/${fileName}`;
    tempBlobs.set(path, blob);
    return path;
  }

  async writeExport(fileName: string, data: Blob): Promise<string> {
    this.writes.push({ fileName, size: data.size });
    const path = `${ANDROID_EXTERNAL_FILES_URI}/export/${fileName}`;
    tempBlobs.set(path, data);
    return path;
  }
}
