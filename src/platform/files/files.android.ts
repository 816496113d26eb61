import { Directory, Filesystem } from '@capacitor/filesystem';
import { DOWNLOAD_IDLE_MS, DownloadError } from '@/platform/http';
import type { FilesPort } from './files';

/** The content as base64, for a plugin call. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.readAsDataURL(blob);
  });
}

export class AndroidFiles implements FilesPort {
  async downloadToTemp(url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    if (signal?.aborted) throw new DownloadError('aborted');
    // Streams to disk natively; the content never passes through the JS heap. The read time-out
    // is the time allowed without progress; a native download cannot be cancelled, so a closed
    // screen stops waiting for it.
    const download = Filesystem.downloadFile({
      url,
      path: fileName,
      directory: Directory.Cache,
      connectTimeout: DOWNLOAD_IDLE_MS,
      readTimeout: DOWNLOAD_IDLE_MS,
    });
    const aborted = new Promise<never>((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DownloadError('aborted')), { once: true });
    });
    const result = await Promise.race([download, aborted]);
    if (!result.path) throw new Error('download failed');
    return result.path;
  }

  async writeExport(fileName: string, data: Blob): Promise<string> {
    const result = await Filesystem.writeFile({
      path: `export/${fileName}`,
      data: await blobToBase64(data),
      directory: Directory.External,
      recursive: true,
    });
    return result.uri;
  }
}
