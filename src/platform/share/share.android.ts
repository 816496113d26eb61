import { Share } from '@capacitor/share';
import type { SharePort } from './share';

export class AndroidShare implements SharePort {
  async shareText(text: string, title?: string): Promise<void> {
    await Share.share({ text, title }).catch(() => {});
  }

  async shareFile(path: string, text?: string): Promise<void> {
    const url = path.startsWith('file://') ? path : `file://${path}`;
    // No title: the sheet keeps the system's own heading instead of showing a file address.
    await Share.share({ files: [url], text }).catch(() => {});
  }
}
