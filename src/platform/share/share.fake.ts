import type { SharePort } from './share';

export class FakeShare implements SharePort {
  readonly calls: Array<{ kind: 'text' | 'file'; value: string; title?: string }> = [];

  async shareText(text: string, title?: string): Promise<void> {
    this.calls.push({ kind: 'text', value: text, title });
  }

  async shareFile(path: string, title?: string): Promise<void> {
    this.calls.push({ kind: 'file', value: path, title });
  }
}
