import type { KeyboardPort } from './keyboard';

export class FakeKeyboard implements KeyboardPort {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}
