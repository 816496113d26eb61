import { showClosedState } from './closedState';
import type { AppFacts, AppPort, AppVisibilityEvent } from './app';

export class FakeApp implements AppPort {
  facts: AppFacts = { version: '1.0.0', build: '1' };
  /** How often the app asked to leave. */
  exitCount = 0;
  private readonly listeners = new Set<(event: AppVisibilityEvent) => void>();

  async getInfo(): Promise<AppFacts> {
    return { ...this.facts };
  }

  onVisibility(callback: (event: AppVisibilityEvent) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  /** Moves the app to the background or back (tests). */
  emitVisibility(event: AppVisibilityEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  exitApp(): void {
    this.exitCount += 1;
    showClosedState();
  }
}
