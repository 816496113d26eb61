import type { KeyboardPort } from './keyboard';

/**
 * Follows @capacitor/keyboard's Android side through the adapter: `hide` blurs the focused field and
 * asks the input method to go away, resolving whether or not a keyboard was shown.
 */
export class FakeKeyboard implements KeyboardPort {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}
