/*
 * Checks when ListenKeeper restarts listening and when it gives up, using fake timers and two
 * spies in place of its callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_UNSUPPORTED, MICROPHONE_REFUSED } from '@/platform/speech';
import { ERROR_RESTART_CAP, ERROR_RESTART_MS, ListenKeeper } from './ListenKeeper';

describe('ListenKeeper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function keeper() {
    const restart = vi.fn();
    const stopped = vi.fn();
    return { keeper: new ListenKeeper(restart, stopped), restart, stopped };
  }

  it('counts errors across blank pieces (they are not speech) and stops past the cap', () => {
    const { keeper: k, restart, stopped } = keeper();
    // The timer must run out in each round, because a new error cancels a pending restart. Three
    // errors give three restarts; the fourth exceeds the cap of 3 and calls stopped.
    for (let i = 0; i < ERROR_RESTART_CAP; i += 1) {
      k.error('语音识别出错（bad-grammar）');
      vi.advanceTimersByTime(ERROR_RESTART_MS);
      k.heard(i % 2 ? '' : '  ');
    }
    k.error('语音识别出错（bad-grammar）');
    expect(restart).toHaveBeenCalledTimes(ERROR_RESTART_CAP);
    expect(stopped).toHaveBeenCalledOnce();
  });

  it('a piece of speech resets the count', () => {
    const { keeper: k, stopped } = keeper();
    for (let i = 0; i < ERROR_RESTART_CAP * 2; i += 1) {
      k.error('x');
      vi.advanceTimersByTime(ERROR_RESTART_MS);
      // Speech after every second error takes the count 1, 2, 0 and so on, so six errors in total
      // never pass the cap.
      if (i % 2) k.heard('你好');
    }
    expect(stopped).not.toHaveBeenCalled();
  });

  it.each([MICROPHONE_REFUSED, LANGUAGE_UNSUPPORTED])('stops at once on "%s"', (text) => {
    const { keeper: k, restart, stopped } = keeper();
    k.error(text);
    // Twice the restart delay shows that no restart was left pending.
    vi.advanceTimersByTime(ERROR_RESTART_MS * 2);
    expect(restart).not.toHaveBeenCalled();
    expect(stopped).toHaveBeenCalledOnce();
  });
});
