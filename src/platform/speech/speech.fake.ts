import { record } from '../record';
import { EventStream, type MicrophonePermission, type SpeechChannel, type SpeechMethod } from './speech';

/**
 * Scriptable recogniser for tests and the browser flows (`window.__yq.speech`): emit pieces, last
 * pieces, errors and volume; read every method call and the arguments of each start.
 */
export class FakeSpeechChannel implements SpeechChannel {
  readonly results = new EventStream();
  readonly volume = new EventStream();
  calls: Array<{ method: SpeechMethod; args?: Record<string, unknown> }> = [];
  starts: Array<Record<string, unknown>> = [];
  listening = false;
  permission: MicrophonePermission = 'granted';
  /** What the system's request answers. */
  requestAnswer: MicrophonePermission = 'granted';
  permissionRequests = 0;
  /** When set, every call of this method is rejected by the "native side". */
  rejectMethod: SpeechMethod | '' = '';
  /** Text of the utterance under way; "stop_listening" hands it out as a last piece, as Android does. */
  pending = '';

  invokeMethod(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    record(this.calls, args ? { method, args: { ...args } } : { method });
    if (this.rejectMethod === method) return Promise.reject(new Error(`${method} refused`));
    if (method === 'start_listening') {
      record(this.starts, { ...(args ?? {}) });
      this.listening = true;
    }
    if (method === 'stop_listening') {
      this.listening = false;
      const piece = this.pending;
      this.pending = '';
      if (piece) this.emitResult(piece, true);
    }
    return Promise.resolve(null);
  }

  listenResults(listener: (event: unknown) => void): () => void {
    return this.results.listen(listener);
  }

  listenVolume(listener: (event: unknown) => void): () => void {
    return this.volume.listen(listener);
  }

  checkMicrophone(): Promise<MicrophonePermission> {
    return Promise.resolve(this.permission);
  }

  requestMicrophone(): Promise<MicrophonePermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  /** A recognised piece; `isLast` ends the utterance (the recogniser closed the session). */
  emitResult(text: string, isLast = false): void {
    if (isLast) this.listening = false;
    this.results.emit({ success: true, isLast, result: text, error: null });
  }

  emitError(error?: string): void {
    this.listening = false;
    this.results.emit(error === undefined ? { success: false } : { success: false, error });
  }

  emitRaw(event: unknown): void {
    this.results.emit(event);
  }

  emitVolume(volume: unknown, data?: unknown): void {
    this.volume.emit({ volume, data });
  }

  get resultListeners(): number {
    return this.results.size;
  }

  get volumeListeners(): number {
    return this.volume.size;
  }

  reset(): void {
    this.calls = [];
    this.starts = [];
    this.listening = false;
    this.pending = '';
  }
}
