import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './files';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.readAsDataURL(blob);
  });
}

export class AndroidFiles implements FilesPort {
  async downloadToTemp(url: string, fileName: string): Promise<string> {
    // Streams to disk natively; the content never passes through the JS heap.
    const result = await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Cache });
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
