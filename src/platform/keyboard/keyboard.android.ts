/*
 * Hides the soft keyboard by blurring the focused field first, then asking the plugin, whose
 * rejection is ignored.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from './keyboard';
import { WebKeyboard } from './keyboard.web';

export class AndroidKeyboard implements KeyboardPort {
  private readonly web = new WebKeyboard();

  async hide(): Promise<void> {
    await this.web.hide();
    try {
      await Keyboard.hide();
    } catch {
      // No keyboard shown.
    }
  }
}
