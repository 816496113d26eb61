import { record } from '../record';
import type { AudioHandlers, AudioOutput } from './audio';

/**
 * A player whose source opens after `openMs` (or never, or fails) and plays for `playMs`.
 *
 * There is no plugin here: the app plays through an HTMLAudioElement on every platform (the Android
 * web view included), so this follows audio.web.ts and the element's event order: a stop reports
 * "stopped" at once (whenever a source was set) and the element's own "pause" of a playing source
 * arrives after it, as "paused"; the end of playback reports "completed", then completion; a
 * disposed player opens no source and plays nothing.
 */
export class FakeAudioOutput implements AudioOutput {
  static openMs = 0;
  static playMs = 1000;
  static failOpen = false;
  static never = false;
  static readonly created: FakeAudioOutput[] = [];
  source = '';
  playing = false;
  disposed = false;
  /** Every play() call, for tests that check nothing plays after a stop. */
  plays = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelOpen: (() => void) | undefined;

  constructor(readonly handlers: AudioHandlers) {
    record(FakeAudioOutput.created, this);
  }

  /** Like the web player: a newer source, a stop or dispose cancels the one still opening. */
  setSource(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('player disposed'));
    this.cancelOpen?.();
    this.source = url;
    return new Promise((resolve, reject) => {
      const timer = FakeAudioOutput.never
        ? undefined
        : setTimeout(() => {
            this.cancelOpen = undefined;
            if (FakeAudioOutput.failOpen) reject(new Error('cannot open'));
            else resolve();
          }, FakeAudioOutput.openMs);
      this.cancelOpen = () => {
        clearTimeout(timer);
        this.cancelOpen = undefined;
        reject(new Error('audio source cancelled'));
      };
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.plays += 1;
    this.playing = true;
    this.handlers.onState?.('playing');
    this.timer = setTimeout(() => {
      this.playing = false;
      this.handlers.onState?.('completed');
      this.handlers.onComplete?.();
    }, FakeAudioOutput.playMs);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.cancelOpen?.();
    clearTimeout(this.timer);
    const wasPlaying = this.playing;
    this.playing = false;
    if (wasPlaying || this.source !== '') this.handlers.onState?.('stopped');
    // The element's "pause" event is a task of its own, after the stop has returned.
    if (wasPlaying) setTimeout(() => this.handlers.onState?.('paused'), 0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelOpen?.();
    clearTimeout(this.timer);
    this.disposed = true;
    this.handlers.onState?.('disposed');
  }
}
