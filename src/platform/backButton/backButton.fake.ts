import type { BackButtonPort } from './backButton';

/**
 * `press()` acts as one press of the system back button.
 *
 * Follows @capacitor/app's Android AppPlugin: while any "backButton" listener is registered, every
 * press goes to all of them (in the order they were added) and the web view's own history is left
 * alone.
 */
export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  presses = 0;

  onPress(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  press(): void {
    this.presses += 1;
    for (const fn of [...this.listeners]) fn();
  }
}
