export interface AppFacts {
  /** The version name, e.g. "1.0.0". */
  version: string;
  build: string;
}

/** The app went to the background ('pause') or came back ('resume'). */
export type AppVisibilityEvent = 'pause' | 'resume';

export interface AppPort {
  getInfo(): Promise<AppFacts>;
  /** Calls back on every move to the background and back; returns the unsubscribe. */
  onVisibility(callback: (event: AppVisibilityEvent) => void): () => void;
  /** Leaves the app (the consent refusal, the main tab's double back press). */
  exitApp(): void;
}
