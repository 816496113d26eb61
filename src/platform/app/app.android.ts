/*
 * Answers the app port through Capacitor's App plugin, passing its pause and resume events on as
 * visibility notices.
 */
import { App } from '@capacitor/app';
import type { AppFacts, AppPort, AppVisibilityEvent } from './app';

export class AndroidApp implements AppPort {
  async getInfo(): Promise<AppFacts> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  onVisibility(callback: (event: AppVisibilityEvent) => void): () => void {
    // addListener answers a promise of the handle, so unsubscribing waits for each one and works
    // even before registration has finished.
    const handles = [
      App.addListener('pause', () => callback('pause')),
      App.addListener('resume', () => callback('resume')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
