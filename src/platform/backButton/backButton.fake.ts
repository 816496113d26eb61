import type { BackButtonPort, BackPress } from './backButton';

/**
 * `press()` acts as one press of the system back button; a flow may pass what Android's web view
 * would answer to `canGoBack` (the browser cannot tell, so by default the press says nothing of it).
 *
 * Follows @capacitor/app's Android AppPlugin: while any "backButton" listener is registered, every
 * press goes to all of them (in the order they were added) and the web view's own history is left
 * alone.
 */
export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Set<(press: BackPress) => void>();
  presses = 0;

  onPress(listener: (press: BackPress) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  press(press: BackPress = {}): void {
    this.presses += 1;
    for (const fn of [...this.listeners]) fn(press);
  }
}
