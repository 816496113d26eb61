import type { KeyboardPort } from './keyboard';

/** A browser shows its keyboard for the focused field; taking the focus away hides it. */
export class WebKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  }
}
