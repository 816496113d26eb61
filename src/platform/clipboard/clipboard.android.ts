/*
 * Passes text to and from the Capacitor clipboard plugin; a rejection by the plugin reaches the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';

export class AndroidClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const { value } = await Clipboard.read();
    return value;
  }
}
