import { isFinalSpeechError } from '@/platform/speech';
import { isBlankPiece } from '../models/QueueModel';

/** Delay before listening starts again after a recognition error. */
export const ERROR_RESTART_MS = 1000;
/** Errors in a row after which listening stays stopped until the user acts. */
export const ERROR_RESTART_CAP = 3;

/**
 * After a recognition error the recogniser has stopped. This starts it again after a short delay,
 * up to a few times in a row (a recognised piece of speech resets the count; a blank one is not
 * speech); past the cap, or when starting again would only fail again (no recogniser, no permission,
 * an unsupported language, a long silence), it reports that listening has stopped so the screen
 * can say so.
 */
export class ListenKeeper {
  private errors = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  stopped = false;
  /**
   * The app is in the background: the screen does not listen there (from Android 12 the system
   * refuses the microphone to an app in the background), and what the recogniser reports there is
   * not the user's to hear. Listening goes on when the app comes back.
   */
  paused = false;

  constructor(
    private readonly restart: () => void,
    private readonly onStopped: () => void,
  ) {}

  /** A piece arrived: when it holds speech, the recogniser works. */
  heard(text: string): void {
    if (!isBlankPiece(text)) this.errors = 0;
  }

  error(text: string): void {
    if (this.paused) return;
    this.cancelTimer();
    this.errors += 1;
    if (isFinalSpeechError(text) || this.errors > ERROR_RESTART_CAP) {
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

  /** The app went to the background: no restart is pending there. */
  pause(): void {
    this.paused = true;
    this.cancelTimer();
  }

  /** The app came back. */
  unpause(): void {
    this.paused = false;
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) globalThis.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
