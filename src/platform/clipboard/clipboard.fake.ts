import type { ClipboardPort } from './clipboard';

/**
 * Follows @capacitor/clipboard's Android ClipboardPlugin: a write of a text resolves (or rejects
 * with the system's error); a read of an empty clipboard rejects ("There is no data on the
 * clipboard") rather than answering an empty text.
 */
export class FakeClipboard implements ClipboardPort {
  text = '';
  fail = false;
  /** Whether anything was put on the clipboard. */
  private holds = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard refused');
    this.text = text;
    this.holds = true;
  }

  async readText(): Promise<string> {
    if (!this.holds && this.text === '') throw new Error('There is no data on the clipboard');
    return this.text;
  }
}
