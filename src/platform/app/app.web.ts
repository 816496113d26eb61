import { version } from '../../../package.json';
import { showClosedState } from './closedState';
import type { AppFacts, AppPort, AppVisibilityEvent } from './app';

/** The browser has no package information: the version comes from the build. */
export class WebApp implements AppPort {
  async getInfo(): Promise<AppFacts> {
    return { version, build: version };
  }

  onVisibility(callback: (event: AppVisibilityEvent) => void): () => void {
    const listener = () => callback(document.visibilityState === 'hidden' ? 'pause' : 'resume');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  /** A page cannot close its tab: it shows that the app has been left. */
  exitApp(): void {
    showClosedState();
  }
}
