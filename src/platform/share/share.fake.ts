import { record } from '../record';
import { takeTempBlob } from '@/platform/files/files';
import type { SharePort } from './share';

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
