import { withinTime } from '@/platform/withinTime';
import { debugPrint } from '../LogUtil';

/** How long one identifier source may take before its reader goes on without the value. */
export const IDENTIFIER_BOUND_MS = 2000;

/**
 * One source of an identifier (a plugin or a platform call) that a request's headers or body carry.
 * A failing source gives "", and so does one that takes longer than IDENTIFIER_BOUND_MS, so a
 * hanging plugin costs each reader at most that bound. A source is asked once at a time: while an
 * earlier question is unanswered, later readers wait on that same question (again at most the
 * bound) and it is asked anew only after it has answered.
 */
export class IdentifierSource {
  private pending: Promise<string> | undefined;

  constructor(
    private readonly what: string,
    private readonly read: () => Promise<string | undefined>,
  ) {}

  value(): Promise<string> {
    if (!this.pending) {
      const asked = this.ask();
      this.pending = asked;
      void asked.finally(() => {
        if (this.pending === asked) this.pending = undefined;
      });
    }
    // The question itself never rejects (`ask` turns a failure into ""): only the bound can.
    return withinTime(this.pending, IDENTIFIER_BOUND_MS, this.what).catch(() => {
      debugPrint(`${this.what} did not answer in time`);
      return '';
    });
  }

  /** Forgets a question still out (unit tests). */
  resetForTest(): void {
    this.pending = undefined;
  }

  private async ask(): Promise<string> {
    try {
      return (await this.read()) ?? '';
    } catch (error) {
      debugPrint(`${this.what} unavailable: ${String(error)}`);
      return '';
    }
  }
}
