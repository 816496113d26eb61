import { plainDownloadBlob } from '@/platform/http';
import { tempBlobs, type FilesPort } from './files';

/** Hands the browser a file to save, as its download. */
export function browserDownload(data: Blob, fileName: string): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Exports the browser has just saved as downloads. Exporting already gives the user the file, so the
 * share that follows an export must not download it a second time.
 */
const freshExports = new WeakSet<Blob>();

/** True once for an export's content that was just downloaded; a later share downloads again. */
export function takeFreshExport(data: Blob): boolean {
  return freshExports.delete(data);
}

export class WebFiles implements FilesPort {
  async downloadToTemp(url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    const { status, blob } = await plainDownloadBlob(url, { signal });
    if (status !== 200) throw new Error(`download failed: ${status}`);
    const path = `temp/${fileName}`;
    tempBlobs.set(path, blob);
    return path;
  }

  async writeExport(fileName: string, data: Blob): Promise<string> {
    browserDownload(data, fileName);
    freshExports.add(data);
    const path = `export/${fileName}`;
    tempBlobs.set(path, data);
    return path;
  }
}
