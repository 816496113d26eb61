import type { ClipboardPort } from './clipboard';

export class FakeClipboard implements ClipboardPort {
  text = '';
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard refused');
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
