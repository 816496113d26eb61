import { record } from '../record';
import { takeTempBlob } from '@/platform/files/files';
import type { SharePort } from './share';

/**
 * Follows @capacitor/share's Android SharePlugin through the adapter: the sheet's answer (or its
 * "Share canceled" rejection) is swallowed, so a share always resolves; a file goes as a file: URI
 * that the plugin hands out through the app's FileProvider.
 */
export class FakeShare implements SharePort {
  readonly calls: Array<{ kind: 'text' | 'file'; value: string; title?: string; text?: string }> = [];

  async shareText(text: string, title?: string): Promise<void> {
    record(this.calls, { kind: 'text', value: text, title });
  }

  async shareFile(path: string, text?: string): Promise<void> {
    record(this.calls, { kind: 'file', value: path, text });
    takeTempBlob(path);
  }
}
