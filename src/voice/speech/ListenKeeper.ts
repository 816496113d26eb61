import { LISTENING_TIMED_OUT, VOICE_INPUT_UNAVAILABLE } from '@/platform/speech';

/** Delay before listening starts again after a recognition error. */
export const ERROR_RESTART_MS = 1000;
/** Errors in a row after which listening stays stopped until the user acts. */
export const ERROR_RESTART_CAP = 3;

/**
 * After a recognition error the recogniser has stopped. This starts it again after a short delay,
 * up to a few times in a row (a recognised piece resets the count); past the cap, or when voice
 * input is not available at all, it reports that listening has stopped so the screen can say so.
 */
export class ListenKeeper {
  private errors = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  stopped = false;

  constructor(
    private readonly restart: () => void,
    private readonly onStopped: () => void,
  ) {}

  /** A piece arrived: the recogniser works. */
  heard(): void {
    this.errors = 0;
  }

  error(text: string): void {
    this.cancelTimer();
    this.errors += 1;
    // The recogniser gave up on its own after a long silence: starting it again would only repeat that.
    const final = text === VOICE_INPUT_UNAVAILABLE || text === LISTENING_TIMED_OUT;
    if (final || this.errors > ERROR_RESTART_CAP) {
      this.stopped = true;
      this.onStopped();
      return;
    }
    this.timer = globalThis.setTimeout(() => {
      this.timer = undefined;
      this.restart();
    }, ERROR_RESTART_MS);
  }

  /** The user started listening again (a panel tap). */
  resume(): void {
    this.cancelTimer();
    this.errors = 0;
    this.stopped = false;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) globalThis.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
