import { plainDownloadBlob } from '@/platform/http';
import { tempBlobs, type FilesPort } from './files';

/** Records downloads and writes; a download can be made to fail. */
export class FakeFiles implements FilesPort {
  readonly downloads: Array<{ url: string; fileName: string }> = [];
  readonly writes: Array<{ fileName: string; size: number }> = [];
  failDownload = false;

  async downloadToTemp(url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.failDownload) throw new Error('download refused');
    // A real download in the browser flows, bounded as the app's own.
    const { status, blob } = await plainDownloadBlob(url, { signal });
    if (status !== 200) throw new Error(`download failed: ${status}`);
    const path = `temp/${fileName}`;
    tempBlobs.set(path, blob);
    return path;
  }

  async writeExport(fileName: string, data: Blob): Promise<string> {
    this.writes.push({ fileName, size: data.size });
    const path = `export/${fileName}`;
    tempBlobs.set(path, data);
    return path;
  }
}
