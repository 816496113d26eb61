import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Hides the soft keyboard: the native call on the phone, a blur of the focused field in a browser. */
export async function hideKeyboard(): Promise<void> {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
  if (Capacitor.isNativePlatform()) {
    try {
      await Keyboard.hide();
    } catch {
      // No keyboard shown.
    }
  }
}
