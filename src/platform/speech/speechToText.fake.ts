import type { PluginListenerHandle } from '@capacitor/core';
import type { PermissionAnswer, SpeechToTextEvent, SpeechToTextPlugin } from './speechToText';

/**
 * Test double of the app's Android recognition plugin, following its native source
 * (SpeechToTextPlugin.java): `start` rejects only for a missing permission or recogniser and
 * otherwise resolves before any event; a start while a session runs ends that session ("end", its
 * recogniser released before the next one is made);
 * partial hypotheses are whole utterances and never empty; a session ends with one "final" or one
 * "error" and then "end", or with "end" alone when a stopped recogniser does not answer; `stop`
 * without a session does nothing. The test plays the system recogniser with the methods below.
 */
export class FakeSpeechToTextPlugin implements SpeechToTextPlugin {
  starts: Array<{ session: number; language: string; silenceMs: number }> = [];
  stops = 0;
  permission: PermissionAnswer = 'granted';
  requestAnswer: PermissionAnswer = 'granted';
  recognizerAvailable = true;
  /** The running session's number, as the native side knows it. */
  session: number | undefined;
  /** The running session was asked to stop. */
  stopping = false;
  private listeners: Array<(event: SpeechToTextEvent) => void> = [];

  available(): Promise<{ available: boolean }> {
    return Promise.resolve({ available: this.recognizerAvailable });
  }

  async start(options: { session: number; language: string; silenceMs: number }): Promise<void> {
    this.starts.push({ ...options });
    if (this.permission !== 'granted') throw refusal('microphone permission not granted', 'permission');
    if (!this.recognizerAvailable) throw refusal('no speech recognition service', 'unavailable');
    if (this.session !== undefined) this.end();
    this.session = options.session;
    this.stopping = false;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.session !== undefined) this.stopping = true;
  }

  async checkPermissions(): Promise<{ microphone: PermissionAnswer }> {
    return { microphone: this.permission };
  }

  async requestPermissions(): Promise<{ microphone: PermissionAnswer }> {
    this.permission = this.requestAnswer;
    return { microphone: this.permission };
  }

  addListener(_event: 'speech', listener: (event: SpeechToTextEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    });
  }

  // The system recogniser's callbacks, as the plugin forwards them.

  partial(text: string): void {
    if (this.session !== undefined && text) this.emit({ type: 'partial', session: this.session, text });
  }

  volume(rms: number): void {
    if (this.session !== undefined) this.emit({ type: 'volume', session: this.session, rms });
  }

  /** onResults: the final hypothesis, then the session's end. */
  results(text: string): void {
    if (this.session === undefined) return;
    this.emit({ type: 'final', session: this.session, text });
    this.end();
  }

  /** onError with the recogniser's code, then the session's end. */
  error(code: number): void {
    if (this.session === undefined) return;
    this.emit({ type: 'error', session: this.session, code });
    this.end();
  }

  /** The session's end alone (a stopped recogniser that never answered). */
  end(): void {
    if (this.session === undefined) return;
    const session = this.session;
    this.session = undefined;
    this.stopping = false;
    this.emit({ type: 'end', session });
  }

  /** Any event, as given (for stale or malformed ones). */
  emit(event: SpeechToTextEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

function refusal(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}
