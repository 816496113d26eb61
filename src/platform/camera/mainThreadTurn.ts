import { registerPlugin } from '@capacitor/core';

/**
 * The app's own plugin "MainThreadTurn" (MainThreadTurnPlugin in the Android project): `after`
 * resolves on Android's main thread once everything posted there before it has run.
 */
export interface MainThreadTurnPlugin {
  after(): Promise<void>;
}

export const MainThreadTurn = registerPlugin<MainThreadTurnPlugin>('MainThreadTurn');
