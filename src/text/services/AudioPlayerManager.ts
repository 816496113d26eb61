/*
 * Plays one speech URL at a time through an audio output that is created on first use, and reports
 * state and completion through two replaceable callbacks. Each request abandons a source still
 * opening, waits for its own under a time limit, and starts only if the shared token has not moved
 * meanwhile. The promise of playUrl settles once playback is requested, not when the sound ends.
 */
import { createAudioOutput, type AudioOutput, type AudioState } from '@/platform/audio';
import { LogUtil } from '@/infra/LogUtil';

export const SOURCE_TIMEOUT_MS = 10_000;

export class AudioTimeoutError extends Error {
  readonly durationMs = SOURCE_TIMEOUT_MS;

  constructor() {
    super('Setting audio source timed out');
    // The name differs from the class, so logs show "TimeoutException: ..."; code here tells this
    // error apart by instanceof.
    this.name = 'TimeoutException';
  }
}

/** The app's one audio player for synthesised speech, addressed by URL. */
export class AudioPlayerManager {
  static readonly instance = new AudioPlayerManager();

  private player: AudioOutput | undefined;
  private token = 0;
  /**
   * Set only while a source is opening; calling it lets the waiting playUrl return at once instead
   * of at its time limit.
   */
  private cancelOpening: (() => void) | undefined;
  completionCallback: (() => void) | undefined;
  stateCallback: ((state: AudioState) => void) | undefined;

  private ensure(): AudioOutput {
    // The handlers look the callbacks up when an event arrives, so replacing a callback needs no
    // new player.
    this.player ??= createAudioOutput({
      onState: (state) => {
        LogUtil.i(`AudioPlayer state changed: ${state}`);
        this.stateCallback?.(state);
      },
      onComplete: () => {
        LogUtil.i('AudioPlayer completed');
        this.completionCallback?.();
      },
      onDuration: (seconds) => LogUtil.i(`AudioPlayer duration: ${seconds}`),
    });
    return this.player;
  }

  async playUrl(url: string): Promise<void> {
    LogUtil.dev(`play url == ${url}`);
    const player = this.ensure();
    // Every playUrl, stop and dispose advances the token: a source still opening when it changes
    // belongs to a request that is over and must never start playing.
    this.abandonOpening();
    // Read after abandonOpening, which has just advanced it: the first request holds 1, a second
    // makes it 2, and the first then sees that it is over.
    const token = this.token;
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          LogUtil.i('Timeout setting audio source');
          LogUtil.dev(`audio source: ${url}`);
          reject(new AudioTimeoutError());
        }, SOURCE_TIMEOUT_MS);
        // Resolves rather than rejects, so an abandoned request ends quietly at the token check
        // below.
        this.cancelOpening = () => {
          clearTimeout(timer);
          resolve();
        };
        player.setSource(url).then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    } catch (error) {
      // A source cancelled by a stop or a newer request is no failure of this one.
      if (token !== this.token) return;
      if (error instanceof AudioTimeoutError) LogUtil.i(`Timeout playing audio: ${String(error)}`);
      else LogUtil.i(`Error playing audio: ${String(error)}`);
      throw error;
    } finally {
      // An older request must not clear the cancel hook that a newer one has already installed.
      if (token === this.token) this.cancelOpening = undefined;
    }
    if (token !== this.token || this.player !== player) return;
    // Not awaited: a failed start reaches the caller as the state 'stopped', not as a rejection.
    player.play().catch((error: unknown) => {
      LogUtil.i(`Error playing audio: ${String(error)}`);
      this.stateCallback?.('stopped');
    });
  }

  async stop(): Promise<void> {
    this.abandonOpening();
    if (!this.player) return;
    LogUtil.i('stop ');
    try {
      await this.player.stop();
    } catch (error) {
      LogUtil.i(`Error stopping audio: ${String(error)}`);
    }
  }

  private abandonOpening(): void {
    this.token += 1;
    const cancel = this.cancelOpening;
    this.cancelOpening = undefined;
    cancel?.();
  }

  dispose(): void {
    this.abandonOpening();
    const player = this.player;
    // With the field cleared, the next playUrl builds a new output.
    this.player = undefined;
    this.completionCallback = undefined;
    this.stateCallback = undefined;
    player?.dispose();
  }
}
