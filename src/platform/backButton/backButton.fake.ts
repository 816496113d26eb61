import type { BackButtonPort } from './backButton';

/** `press()` acts as one press of the system back button. */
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
