type Listener = () => void;

/**
 * One video player over an HTML video element: a network address or a local file, with the
 * initialise / play / pause / seek / duration / position / playing state and change listeners the
 * video result screen uses. The element is made here and shown by the player view.
 */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<Listener>();
  private _initialized = false;
  private released = false;

  constructor(readonly source: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('playsinline', '');
    this.element.setAttribute('data-testid', 'video-element');
    const notify = (): void => {
      for (const fn of [...this.listeners]) fn();
    };
    for (const event of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange', 'loadeddata'])
      this.element.addEventListener(event, notify);
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Milliseconds; 0 until known. */
  get durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? d * 1000 : 0;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Loads the video far enough to know its size and length; rejects when it cannot be played. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = this.element;
      const done = (): void => {
        cleanup();
        this._initialized = true;
        resolve();
      };
      const failed = (): void => {
        cleanup();
        reject(new Error(`video cannot be loaded: ${el.error?.message ?? el.error?.code ?? 'unknown'}`));
      };
      const cleanup = (): void => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', failed);
      el.src = this.source;
      el.load();
    });
  }

  play(): Promise<void> {
    return this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/**
 * The hand-made loop: near the end (within 500 ms) a stopped video starts again from the start,
 * once per pass; a position earlier than that re-arms it.
 */
export function loopStep(
  player: Pick<VideoPlayer, 'initialized' | 'durationMs' | 'positionMs' | 'isPlaying' | 'seekTo' | 'play'>,
  looped: boolean,
): boolean {
  if (!player.initialized || player.durationMs <= 0) return looped;
  if (player.positionMs < player.durationMs - 500) return false;
  if (!player.isPlaying && !looped) {
    player.seekTo(0);
    void player.play();
    return true;
  }
  return looped;
}
