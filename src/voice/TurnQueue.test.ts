/*
 * Runs the queue against hooks that log every call and keep each submit open until the case
 * resolves it, so the log shows exactly which step follows which.
 */
import { describe, expect, it } from 'vitest';
import { TurnQueue } from './TurnQueue';
import { deferred, flush, type Deferred } from './voiceTestKit';

/**
 * `rooms` holds the answers to successive room requests; once it runs out, the answer is '',
 * meaning no room.
 */
function setup(rooms: string[]) {
  const log: string[] = [];
  const pending: Array<Deferred<void>> = [];
  const queue = new TurnQueue<string>({
    requestRoom: async (turn) => {
      log.push(`room:${turn}`);
      return rooms.shift() ?? '';
    },
    submit: (turn, room) => {
      log.push(`submit:${turn}@${room}`);
      const d = deferred<void>();
      pending.push(d);
      return d.promise;
    },
    roomFailed: (turn) => void log.push(`failed:${turn}`),
  });
  return { queue, log, pending };
}

describe('TurnQueue', () => {
  it('submits one turn at a time, oldest first, with one room request', async () => {
    const { queue, log, pending } = setup(['R1']);
    // Only this first `add` spans the whole run; the later ones find it running, leave their turn
    // and return.
    const run = queue.add('a');
    void queue.add('b');
    void queue.add('c');
    await flush();
    expect(log).toEqual(['room:a', 'submit:a@R1']);
    pending[0].resolve();
    await flush();
    pending[1].resolve();
    await flush();
    pending[2].resolve();
    await run;
    expect(log).toEqual(['room:a', 'submit:a@R1', 'submit:b@R1', 'submit:c@R1']);
    expect(queue.isRequesting).toBe(false);
  });

  it('asks for a room before every turn while it has none, and fails the turns it cannot place', async () => {
    const { queue, log, pending } = setup(['', 'R2']);
    const run = queue.add('a');
    void queue.add('b');
    await flush();
    // 'a' got '' and was never submitted, so the first pending entry belongs to 'b', which asked
    // again and got 'R2'.
    pending[0].resolve();
    await run;
    expect(log).toEqual(['room:a', 'failed:a', 'room:b', 'submit:b@R2']);
  });

  it('a cancel ends the run: no later turn goes out, and the next turn opens a new room', async () => {
    const { queue, log, pending } = setup(['R1', 'R2']);
    void queue.add('a');
    void queue.add('b');
    await flush();
    queue.cancel();
    // The submit of 'a' ends after the cancel: the old run sees a changed epoch and stops without
    // touching the queue.
    pending[0].resolve();
    await flush();
    expect(log).toEqual(['room:a', 'submit:a@R1']);
    void queue.add('c');
    await flush();
    expect(log.slice(2)).toEqual(['room:c', 'submit:c@R2']);
  });

  it('takes nothing after dispose', async () => {
    const { queue, log } = setup(['R1']);
    queue.dispose();
    await queue.add('a');
    expect(log).toEqual([]);
  });
});
