import { record } from '../record';
import type { AudioHandlers, AudioOutput } from './audio';

/** A player whose source opens after `openMs` (or never, or fails) and plays for `playMs`. */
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
    this.cancelOpen?.();
    clearTimeout(this.timer);
    if (this.playing) {
      this.playing = false;
      this.handlers.onState?.('stopped');
    }
  }

  dispose(): void {
    this.cancelOpen?.();
    clearTimeout(this.timer);
    this.disposed = true;
    this.handlers.onState?.('disposed');
  }
}
