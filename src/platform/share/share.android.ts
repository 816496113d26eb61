import { Share } from '@capacitor/share';
import type { SharePort } from './share';

export class AndroidShare implements SharePort {
  async shareText(text: string, title?: string): Promise<void> {
    await Share.share({ text, title }).catch(() => {});
  }

  async shareFile(path: string, title?: string): Promise<void> {
    const url = path.startsWith('file://') ? path : `file://${path}`;
    await Share.share({ files: [url], title, dialogTitle: title }).catch(() => {});
  }
}
