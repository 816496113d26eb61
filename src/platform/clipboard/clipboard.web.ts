/*
 * Copies and reads text through the browser's clipboard API, with a copy command as the fallback
 * for writing.
 */
import type { ClipboardPort } from './clipboard';

export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older web views: a hidden field and the copy command.
    const area = document.createElement('textarea');
    area.value = text;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    // The command copies the current selection, so the field must be in the page first.
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('copy refused');
  }

  async readText(): Promise<string> {
    // Without readText the answer is an empty text.
    return (await navigator.clipboard?.readText?.()) ?? '';
  }
}
