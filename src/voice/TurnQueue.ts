/**
 * The queue of spoken turns of a conversation or simultaneous session: turns are submitted one at a
 * time, oldest first, into the session's room. Before every turn whose room number is empty a room
 * is asked for, so no turn goes out without one; when that fails, the turn is handed to `roomFailed`
 * (the screen shows it as failed). `cancel` (a clear or the screen closing) ends the run at its next
 * step, and nothing of the cancelled run touches the screen afterwards.
 */
export interface TurnQueueHooks<T> {
  /** The room number, or '' when none was created. */
  requestRoom(turn: T): Promise<string>;
  /** Submits one turn into the room and waits for its polling to end. */
  submit(turn: T, room: string, isCurrent: () => boolean): Promise<void>;
  roomFailed(turn: T): void;
}

export class TurnQueue<T> {
  readonly items: T[] = [];
  room = '';
  private running = false;
  private epoch = 0;
  private disposed = false;

  constructor(private readonly hooks: TurnQueueHooks<T>) {}

  get isRequesting(): boolean {
    return this.running;
  }

  /** Queues a turn; runs the queue when no run is in progress. Completes when the run that it started ends. */
  async add(turn: T, around?: { begin(): void; end(): void }): Promise<void> {
    if (this.disposed) return;
    this.items.push(turn);
    if (this.running) return;
    this.running = true;
    const epoch = this.epoch;
    around?.begin();
    try {
      while (this.items.length > 0 && epoch === this.epoch) {
        const next = this.items[0];
        if (!this.room) {
          const room = await this.hooks.requestRoom(next);
          if (epoch !== this.epoch) return;
          this.room = room;
        }
        if (!this.room) this.hooks.roomFailed(next);
        else await this.hooks.submit(next, this.room, () => epoch === this.epoch);
        if (epoch !== this.epoch) return;
        this.items.shift();
      }
    } finally {
      around?.end();
      if (epoch === this.epoch) this.running = false;
    }
  }

  /** Drops every waiting turn and the room; a running run stops at its next step. */
  cancel(): void {
    this.epoch += 1;
    this.items.length = 0;
    this.room = '';
    this.running = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
