import { takeTempBlob } from '@/platform/files/files';
import { browserDownload, takeFreshExport } from '@/platform/files/files.web';
import type { SharePort } from './share';

/** The Web Share API where the browser has it; otherwise text goes to the clipboard and files download. */
export class WebShare implements SharePort {
  async shareText(text: string, title?: string): Promise<void> {
    if (navigator.share) {
      await navigator.share({ text, title }).catch(() => {});
      return;
    }
    await navigator.clipboard?.writeText(text).catch(() => {});
  }

  async shareFile(path: string, text?: string): Promise<void> {
    const blob = takeTempBlob(path);
    if (!blob) return;
    const name = path.split('/').pop() || 'file';
    const file = new File([blob], name, { type: blob.type });
    const justExported = takeFreshExport(blob);
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], text }).catch(() => {});
      return;
    }
    // The fallback is a download; an export the browser has just downloaded needs no second one.
    if (!justExported) browserDownload(blob, name);
  }
}
