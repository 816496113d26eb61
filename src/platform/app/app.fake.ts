import { version } from '../../../package.json';
import { showClosedState } from './closedState';
import type { AppFacts, AppPort, AppVisibilityEvent } from './app';

/**
 * Follows @capacitor/app's Android AppPlugin.getInfo: `version` is the package's versionName (which
 * android/app/build.gradle takes from package.json) and `build` its versionCode as text. The
 * visibility notices are the plugin's "pause" and "resume" events.
 */
export class FakeApp implements AppPort {
  facts: AppFacts = { version, build: '1' };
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
