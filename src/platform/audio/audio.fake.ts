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
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly handlers: AudioHandlers) {
    FakeAudioOutput.created.push(this);
  }

  setSource(url: string): Promise<void> {
    this.source = url;
    if (FakeAudioOutput.never) return new Promise(() => {});
    return new Promise((resolve, reject) =>
      setTimeout(
        () => (FakeAudioOutput.failOpen ? reject(new Error('cannot open')) : resolve()),
        FakeAudioOutput.openMs,
      ),
    );
  }

  async play(): Promise<void> {
    this.playing = true;
    this.handlers.onState?.('playing');
    this.timer = setTimeout(() => {
      this.playing = false;
      this.handlers.onState?.('completed');
      this.handlers.onComplete?.();
    }, FakeAudioOutput.playMs);
  }

  async stop(): Promise<void> {
    clearTimeout(this.timer);
    if (this.playing) {
      this.playing = false;
      this.handlers.onState?.('stopped');
    }
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.disposed = true;
    this.handlers.onState?.('disposed');
  }
}
