/** How long a transfer (a download or an upload) may go without anything moving before it is given up. */
export const TRANSFER_IDLE_MS = 30_000;

/** Why a transfer got no complete answer. */
export type TransferFailure = 'timeout' | 'aborted' | 'network';

/**
 * The bound of one transfer. Its `signal` aborts when nothing moved for `idleMs` (every `moved()`
 * starts the count again: a slow transfer that keeps moving goes on) or when the caller's signal
 * aborts (the screen that asked for it closed); `failure()` tells which, and 'network' for a
 * transfer that failed on its own. `end()` once the transfer is over.
 */
export class IdleWatch {
  private readonly controller = new AbortController();
  private reason: TransferFailure | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onAbort = (): void => this.stop('aborted');

  constructor(
    private readonly idleMs: number = TRANSFER_IDLE_MS,
    private readonly outer?: AbortSignal,
  ) {
    if (outer?.aborted) {
      this.stop('aborted');
      return;
    }
    outer?.addEventListener('abort', this.onAbort);
    this.moved();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * Something moved (a part of the body went or came, the answer's head came); the transfer may now
   * go `boundMs` (the idle bound unless told) without moving again.
   */
  moved(boundMs: number = this.idleMs): void {
    if (this.reason !== undefined) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stop('timeout'), boundMs);
  }

  failure(): TransferFailure {
    return this.reason ?? 'network';
  }

  end(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.outer?.removeEventListener('abort', this.onAbort);
  }

  private stop(why: TransferFailure): void {
    this.reason ??= why;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.controller.abort();
  }
}
