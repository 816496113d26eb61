import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/ui/controller';
import {
  GIVE_UP_WAIT_MS,
  TransDetailTimerUtil,
  type DetailSource,
  type PollOutcome,
  type PollOwner,
} from './TransDetailTimerUtil';

function reply(status: number, code = 200): Record<string, unknown> {
  return { code, content: 'ok', sign: 's', data: { taskNo: 'T1', status } };
}

/** A detail source answering each poll from a script (the last entry repeats), after `delay` ms. */
function scripted(answers: unknown[], delay = 0): { source: DetailSource; calls: Array<[number, string]> } {
  // The number of recorded calls doubles as the script position, so the index is taken before the
  // push: with three answers, calls 1 to 3 read entries 0 to 2 and call 4 reads entry 2 again. An
  // unknown type returns earlier and uses up no entry.
  const calls: Array<[number, string]> = [];
  const source: DetailSource = (type, taskNo) => {
    if (type < 1 || type > 6) return 'unknown';
    const answer = answers[Math.min(calls.length, answers.length - 1)];
    calls.push([type, taskNo]);
    // Without a delay the reply needs no timer and settles at the same fake millisecond as the
    // tick that asked for it. That is why tests can expect exact times such as 3000.
    if (delay === 0) return Promise.resolve(answer);
    return new Promise((resolve) => setTimeout(() => resolve(answer), delay));
  };
  return { source, calls };
}

/** Records when (fake time since start) a poll settles. */
function watch(promise: Promise<PollOutcome>): { outcome?: PollOutcome; at?: number } {
  // Date.now() is faked too, so `at` is virtual time. Call this in the same step as `pollData`,
  // before the clock moves, or `at` comes out too small.
  const start = Date.now();
  const seen: { outcome?: PollOutcome; at?: number } = {};
  void promise.then((o) => {
    seen.outcome = o;
    seen.at = Date.now() - start;
  });
  return seen;
}

beforeEach(() => {
  // The fake clock must be in place before a poll starts, because `pollData` creates its interval
  // at once and an interval on the real clock would not follow the advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TransDetailTimerUtil timing', () => {
  it('polls one period after the start, not at once', async () => {
    const { source, calls } = scripted([reply(1)]);
    const poller = new TransDetailTimerUtil(source);
    void poller.pollData(1, 'T1');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([[1, 'T1']]);
    // The poll has no final status yet, so its interval would go on ticking; disposing clears it.
    poller.dispose();
  });

  it('delivers success about 3 s after the start when the third poll reports status 2', async () => {
    const { source, calls } = scripted([reply(0), reply(1), reply(2)]);
    const seen = watch(new TransDetailTimerUtil(source).pollData(1, 'T1'));
    // Polls go out at 1000, 2000 and 3000 ms, and statuses 0 and 1 both let polling go on. Running
    // on to 5000 shows that the success cleared the interval, as the call count stays at three.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.outcome?.[0]).toBe('success');
    expect(seen.outcome?.[1]?.data?.status).toBe(2);
    expect(seen.at).toBe(3000);
    expect(calls).toHaveLength(3);
  });

  // The last column is eleven periods: 11 × 1000 or 11 × 3000 ms. Ticks 1 to 10 each send a poll;
  // tick 11 finds the limit reached and nothing in flight, so it ends the poll at once.
  it.each([
    ['text', 1, 11_000],
    ['conversation', 4, 11_000],
    ['simultaneous', 5, 11_000],
    ['photo', 2, 33_000],
    ['document', 3, 33_000],
    ['video', 6, 33_000],
  ])(
    'a %s task that never finishes gives (procession, nothing) on the eleventh tick',
    async (_n, type, at) => {
      const { source, calls } = scripted([reply(1)]);
      const seen = watch(new TransDetailTimerUtil(source).pollData(type, 'T1'));
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(seen.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.outcome).toEqual(['procession', undefined]);
      expect(calls).toHaveLength(10);
      // A second full span after the end would reveal a timer that was left running.
      await vi.advanceTimersByTimeAsync(at);
      expect(calls).toHaveLength(10);
    },
  );

  it('ends at once with fail and the reply on status -1', async () => {
    const { source } = scripted([reply(1), { code: 200, data: { status: -1, errMsg: '识别失败' } }]);
    const seen = watch(new TransDetailTimerUtil(source).pollData(2, 'T1'));
    // Type 2 polls every 3000 ms, so the second answer, the failure, comes at 6000.
    await vi.advanceTimersByTimeAsync(6000);
    expect(seen.outcome?.[0]).toBe('fail');
    expect(seen.outcome?.[1]?.data?.errMsg).toBe('识别失败');
    expect(seen.at).toBe(6000);
  });

  // The types just outside 1 to 6. The source is first asked on the first tick, so even an unknown
  // type fails after one period, not inside `pollData`.
  it.each([0, 7])('type %i delivers (fail, nothing) on the first tick', async (type) => {
    const { source, calls } = scripted([reply(2)]);
    const seen = watch(new TransDetailTimerUtil(source).pollData(type, 'T1'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.outcome).toEqual(['fail', undefined]);
    expect(calls).toHaveLength(0);
  });

  // Each answer is given twice before a real success, so the success at 3000 ms shows that neither
  // earlier reply ended the poll. The 500 envelope carries status 2 on purpose: the code is
  // checked before the status.
  it.each([
    ['no body', undefined],
    ['an envelope code other than 200', reply(2, 500)],
    ['an unreadable body', { code: '200', data: { status: 2 } }],
    ['a status given as text', { code: 200, data: { status: '2' } }],
  ])('%s counts as a poll and polling goes on', async (_n, answer) => {
    const { source, calls } = scripted([answer, answer, reply(2)]);
    const seen = watch(new TransDetailTimerUtil(source).pollData(1, 'T1'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(3);
    expect(seen.outcome?.[0]).toBe('success');
  });

  // Nine rejections use up nine of the ten polls. The tenth, at 10 s, succeeds one tick before the
  // poller would give up. A rejection settles like an empty body, which also takes it off the
  // in-flight count.
  it('a rejected request counts as a poll', async () => {
    let n = 0;
    const source: DetailSource = () => {
      n += 1;
      return n < 10 ? Promise.reject(new Error('offline')) : Promise.resolve(reply(2));
    };
    const seen = watch(new TransDetailTimerUtil(source).pollData(1, 'T1'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.outcome?.[0]).toBe('success');
  });
});

describe('TransDetailTimerUtil with slow replies', () => {
  it('never sends more than ten polls and drops replies that arrive after the outcome', async () => {
    // Each reply takes 2.5 s while the period is 1 s: requests overlap.
    const { source, calls } = scripted([reply(1)], 2500);
    const seen = watch(new TransDetailTimerUtil(source).pollData(1, 'T1'));
    await vi.advanceTimersByTimeAsync(11_000);
    // The eleventh tick waits for the two requests still in flight (sent at 9 s and 10 s).
    expect(seen.outcome).toBeUndefined();
    // The reply to the 9 s request lands at 11.5 s and leaves one in flight, so nothing ends yet.
    // The one sent at 10 s lands at 12.5 s, brings the count to zero and ends the poll.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen.outcome).toEqual(['procession', undefined]);
    expect(seen.at).toBe(12_500);
    expect(calls).toHaveLength(10);
  });

  it.each([
    [2, 'success'],
    [-1, 'fail'],
  ] as const)(
    'a slow tenth reply with status %s still ends the poll with %s after the give-up tick',
    async (status, kind) => {
      let n = 0;
      const source: DetailSource = () => {
        n += 1;
        if (n < 10) return Promise.resolve(reply(1));
        // Sent at 10 s, this reply arrives at 14 s, well before the give-up timer set at 11 s
        // would fire at 31 s.
        return new Promise((resolve) => setTimeout(() => resolve(reply(status)), 4000));
      };
      const seen = watch(new TransDetailTimerUtil(source).pollData(1, 'T1'));
      await vi.advanceTimersByTimeAsync(11_000);
      expect(seen.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen.outcome?.[0]).toBe(kind);
      expect(seen.outcome?.[1]?.data?.status).toBe(status);
      expect(seen.at).toBe(14_000);
      expect(n).toBe(10);
    },
  );

  it('a slow tenth reply that fails or is still running gives procession once it settles', async () => {
    let n = 0;
    const source: DetailSource = () => {
      n += 1;
      if (n < 10) return Promise.resolve(reply(1));
      // The HTTP layer yields nothing once its receive time-out passes.
      return new Promise((resolve) => setTimeout(() => resolve(undefined), 20_000));
    };
    const poller = new TransDetailTimerUtil(source);
    const seen = watch(poller.pollData(1, 'T1'));
    // The tenth reply settles at 10 + 20 = 30 s, one second before the give-up timer is due at 31
    // s, so it is the empty reply and not the timer that ends this poll.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen.outcome).toBeUndefined();
    expect(poller.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toEqual(['procession', undefined]);
    expect(poller.polling).toBe(false);
    expect(n).toBe(10);
  });

  it('a reply that never comes holds the give-up tick at most GIVE_UP_WAIT_MS', async () => {
    let n = 0;
    const source: DetailSource = () => {
      n += 1;
      // The tenth request hangs for good (a platform call that never returns).
      return n < 10 ? Promise.resolve(reply(1)) : new Promise(() => {});
    };
    const poller = new TransDetailTimerUtil(source);
    const seen = watch(poller.pollData(2, 'T1'));
    // For type 2 the eleventh tick falls at 33 s and starts the wait there, so the poll ends at 53
    // s, not 20 s after the tenth request was sent.
    await vi.advanceTimersByTimeAsync(33_000 + GIVE_UP_WAIT_MS - 1);
    expect(seen.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toEqual(['procession', undefined]);
    expect(poller.polling).toBe(false);
  });

  it('takes the first final reply even when earlier ones are still in flight', async () => {
    let n = 0;
    const source: DetailSource = () => {
      n += 1;
      // The first request, sent at 1000, would report failure at 6000; the second, sent at 2000,
      // reports success at 2100 and wins. The late failure then finds the poll done and is
      // dropped.
      const delay = n === 1 ? 5000 : 100;
      const answer = n === 1 ? reply(-1) : reply(2);
      return new Promise((resolve) => setTimeout(() => resolve(answer), delay));
    };
    const seen = watch(new TransDetailTimerUtil(source).pollData(1, 'T1'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.outcome?.[0]).toBe('success');
    expect(seen.at).toBe(2100);
  });
});

describe('TransDetailTimerUtil: one poll app-wide', () => {
  it('a second poll replaces the first, which resolves once with (procession, nothing, replaced)', async () => {
    const { source, calls } = scripted([reply(1), reply(1), reply(2)]);
    const poller = new TransDetailTimerUtil(source);
    const first = watch(poller.pollData(1, 'A'));
    await vi.advanceTimersByTimeAsync(1500);
    const second = watch(poller.pollData(1, 'B'));
    // Replacing the poll resolves the first promise synchronously, but its `then` callback runs
    // only in a microtask; advancing by 0 ms lets it run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.outcome).toEqual(['procession', undefined, 'replaced']);
    await vi.advanceTimersByTimeAsync(2000);
    // B starts at 1500 with a fresh period, so its polls fall at 2500 and 3500. Both polls share
    // one script, which makes B's second call the third answer, the success.
    expect(calls.map((c) => c[1])).toEqual(['A', 'B', 'B']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.outcome?.[0]).toBe('success');
  });

  it('a late final reply of a replaced poll never stops the new poll', async () => {
    let n = 0;
    const source: DetailSource = (_type, taskNo) => {
      n += 1;
      if (taskNo === 'A') return new Promise((r) => setTimeout(() => r(reply(2)), 1500));
      // `n` counts requests of both polls: A sends the first, B the next three at 2200, 3200 and
      // 4200 ms. B therefore succeeds on its third poll, long after A's reply at 2500.
      return Promise.resolve(n >= 4 ? reply(2) : reply(1));
    };
    const poller = new TransDetailTimerUtil(source);
    const first = watch(poller.pollData(1, 'A'));
    await vi.advanceTimersByTimeAsync(1200); // A's request is in flight
    const second = watch(poller.pollData(1, 'B'));
    await vi.advanceTimersByTimeAsync(1500); // A's success arrives now
    expect(first.outcome).toEqual(['procession', undefined, 'replaced']);
    expect(second.outcome).toBeUndefined();
    expect(poller.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(second.outcome?.[0]).toBe('success');
  });

  it('dispose() stops the running poll, which resolves with (procession, nothing, disposed)', async () => {
    const { source, calls } = scripted([reply(1)]);
    const poller = new TransDetailTimerUtil(source);
    const seen = watch(poller.pollData(3, 'T1'));
    await vi.advanceTimersByTimeAsync(3000);
    poller.dispose();
    // The one request went out on the 3000 ms tick. Ten more periods without a second call show
    // that disposing cleared the interval.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen.outcome).toEqual(['procession', undefined, 'disposed']);
    expect(calls).toHaveLength(1);
    expect(poller.polling).toBe(false);
  });

  it('a closing screen stops only the poll it started', async () => {
    const { source } = scripted([reply(1), reply(1), reply(2)]);
    const poller = new TransDetailTimerUtil(source);
    const screenA = new Controller();
    const screenB = new Controller();
    const seen = watch(poller.pollData(1, 'T1', screenA));
    screenB.dispose();
    // Owners are compared by identity, so a screen that did not start the running poll leaves it
    // alone.
    poller.dispose(screenB);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen.outcome?.[0]).toBe('success');

    const again = watch(poller.pollData(1, 'T2', screenA));
    screenA.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.outcome).toEqual(['procession', undefined, 'disposed']);
  });

  it('every way a poll ends releases the clean-up it registered on its owner', async () => {
    const live = new Set<() => void>();
    // A minimal owner whose set holds exactly the clean-ups not yet released, so its size shows
    // any that a finished poll leaves behind.
    const owner: PollOwner = {
      own: (cleanup) => {
        live.add(cleanup);
        return () => live.delete(cleanup);
      },
    };
    const { source } = scripted([reply(2)]);
    const poller = new TransDetailTimerUtil(source);
    // A long conversation: many turns, each polled to its end.
    for (let turn = 0; turn < 5; turn += 1) {
      const seen = watch(poller.pollData(4, `T${turn}`, owner));
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen.outcome?.[0]).toBe('success');
    }
    expect(live.size).toBe(0);
    // Replaced and disposed polls let go of theirs as well.
    void poller.pollData(4, 'A', owner);
    void poller.pollData(4, 'B', owner);
    // Starting B first finishes A, which releases A's clean-up synchronously, and only then
    // registers B's. One entry is left with no clock advance needed.
    expect(live.size).toBe(1);
    poller.dispose(owner);
    expect(live.size).toBe(0);
  });

  it('an outcome resolves each call exactly once', async () => {
    const { source } = scripted([reply(2)]);
    const poller = new TransDetailTimerUtil(source);
    const done = vi.fn();
    void poller.pollData(1, 'T1').then(done);
    await vi.advanceTimersByTimeAsync(1000);
    // The first poll has already ended and left the running slot empty, so this call does nothing.
    poller.dispose();
    void poller.pollData(1, 'T2');
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    // The indexes read the first call, its first argument, then the first element of the outcome
    // tuple.
    expect(done.mock.calls[0][0][0]).toBe('success');
    poller.dispose();
  });
});
