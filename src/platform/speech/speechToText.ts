import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own recognition plugin on Android (native side: the plugin class "SpeechToText" in the
 * Android project, over the system's android.speech.SpeechRecognizer). One session at a time; every
 * event carries the session number that its start was given:
 *
 *   start → partial* (whole utterance so far), volume* → final (best hypothesis, may be "") | error
 *   (the recogniser's code) → end
 *
 * or "end" alone when the recogniser did not answer a stop within 3 s, or a new start replaced the
 * session. `start` resolves before the session's first event; failures after that come as "error"
 * events. `start` rejects only when it cannot start at all (code "permission", "unavailable",
 * "start"). `stop` asks for the final result of what was heard; without a session it does nothing.
 */
export type SpeechToTextEvent =
  | { type: 'partial'; session: number; text: string }
  | { type: 'volume'; session: number; rms: number }
  | { type: 'final'; session: number; text: string }
  | { type: 'error'; session: number; code: number }
  | { type: 'end'; session: number };

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface SpeechToTextPlugin {
  available(): Promise<{ available: boolean }>;
  start(options: { session: number; language: string; silenceMs: number }): Promise<void>;
  stop(): Promise<void>;
  checkPermissions(): Promise<{ microphone: PermissionAnswer }>;
  requestPermissions(): Promise<{ microphone: PermissionAnswer }>;
  addListener(event: 'speech', listener: (event: SpeechToTextEvent) => void): Promise<PluginListenerHandle>;
}

export const SpeechToText = registerPlugin<SpeechToTextPlugin>('SpeechToText');

/** The recogniser's error codes (android.speech.SpeechRecognizer.ERROR_*). */
export const RecognizerError = {
  networkTimeout: 1,
  network: 2,
  audio: 3,
  server: 4,
  client: 5,
  speechTimeout: 6,
  noMatch: 7,
  busy: 8,
  insufficientPermissions: 9,
  tooManyRequests: 10,
  serverDisconnected: 11,
  languageNotSupported: 12,
  languageUnavailable: 13,
} as const;
