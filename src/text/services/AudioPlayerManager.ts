import { createAudioOutput, type AudioOutput, type AudioState } from '@/platform/audio';
import { LogUtil } from '@/infra/LogUtil';

export const SOURCE_TIMEOUT_MS = 10_000;

export class AudioTimeoutError extends Error {
  readonly durationMs = SOURCE_TIMEOUT_MS;

  constructor() {
    super('Setting audio source timed out');
    this.name = 'TimeoutException';
  }
}

/** The app's one audio player for synthesised speech, addressed by URL. */
export class AudioPlayerManager {
  static readonly instance = new AudioPlayerManager();

  private player: AudioOutput | undefined;
  completionCallback: (() => void) | undefined;
  stateCallback: ((state: AudioState) => void) | undefined;

  private ensure(): AudioOutput {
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
    LogUtil.i(`play url == ${url}`);
    const player = this.ensure();
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          LogUtil.i(`Timeout setting audio source: ${url}`);
          reject(new AudioTimeoutError());
        }, SOURCE_TIMEOUT_MS);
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
      if (error instanceof AudioTimeoutError) LogUtil.i(`Timeout playing audio: ${error.message}`);
      else LogUtil.i(`Error playing audio: ${String(error)}`);
      throw error;
    }
    // A stop or a newer source while the source was opening: this request is over.
    if (this.player !== player) return;
    player.play().catch((error: unknown) => {
      LogUtil.i(`Error playing audio: ${String(error)}`);
      this.stateCallback?.('stopped');
    });
  }

  async stop(): Promise<void> {
    if (!this.player) return;
    LogUtil.i('stop ');
    try {
      await this.player.stop();
    } catch (error) {
      LogUtil.i(`Error stopping audio: ${String(error)}`);
    }
  }

  dispose(): void {
    const player = this.player;
    this.player = undefined;
    this.completionCallback = undefined;
    this.stateCallback = undefined;
    player?.dispose();
  }
}
