/*
 * Plays one source at a time through a single audio element and turns the element's events into
 * handler calls. Opening a source waits for "canplay" or "error", and a newer source, a stop or a
 * dispose rejects that wait through the shared pendingSource callback. Once disposed, the player
 * has no element and its methods do nothing, except that setSource rejects.
 */
import type { AudioHandlers, AudioOutput } from './audio';

/** An `HTMLAudioElement` (the Android web view plays streamed MP3 the same way). */
export class WebAudioOutput implements AudioOutput {
  private element: HTMLAudioElement | undefined = new Audio();
  private pendingSource: (() => void) | undefined;

  constructor(private readonly handlers: AudioHandlers) {
    const el = this.element!;
    el.preload = 'auto';
    el.addEventListener('playing', () => handlers.onState?.('playing'));
    el.addEventListener('pause', () => {
      // At the end of playback the element fires "pause" before "ended", with `ended` already
      // true; completion must not show up as a pause.
      if (!el.ended) handlers.onState?.('paused');
    });
    el.addEventListener('ended', () => {
      handlers.onState?.('completed');
      handlers.onComplete?.();
    });
    el.addEventListener('durationchange', () => {
      // The duration is NaN before metadata arrives and Infinity for an unbounded stream.
      if (Number.isFinite(el.duration)) handlers.onDuration?.(el.duration);
    });
  }

  setSource(url: string): Promise<void> {
    const el = this.element;
    if (!el) return Promise.reject(new Error('player disposed'));
    // Must run before the new listeners are added: otherwise the new source's "canplay" would also
    // resolve the older promise.
    this.pendingSource?.();
    return new Promise<void>((resolve, reject) => {
      const cleanup = (): void => {
        el.removeEventListener('canplay', ok);
        el.removeEventListener('error', bad);
        this.pendingSource = undefined;
      };
      const ok = (): void => {
        cleanup();
        resolve();
      };
      const bad = (): void => {
        cleanup();
        reject(new Error(`audio source failed: ${el.error?.message || el.error?.code || url}`));
      };
      this.pendingSource = () => {
        cleanup();
        reject(new Error('audio source cancelled'));
      };
      el.addEventListener('canplay', ok);
      el.addEventListener('error', bad);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    await this.element?.play();
  }

  async stop(): Promise<void> {
    const el = this.element;
    if (!el) return;
    // A source still opening is abandoned, so its readiness can never lead to a play.
    this.pendingSource?.();
    // Read before pause(), which sets `paused` at once.
    const wasPlaying = !el.paused;
    el.pause();
    if (el.readyState > 0) el.currentTime = 0;
    if (wasPlaying || el.src) this.handlers.onState?.('stopped');
  }

  dispose(): void {
    const el = this.element;
    if (!el) return;
    this.pendingSource?.();
    el.pause();
    el.removeAttribute('src');
    el.load();
    this.element = undefined;
    this.handlers.onState?.('disposed');
  }
}
