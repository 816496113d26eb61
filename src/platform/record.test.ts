/*
 * Checks that recorded lists stay bounded and drop their oldest entries first, both directly and
 * through the browser analytics layer.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from './analytics/analytics.web';
import { record, RECORD_LIMIT } from './record';

describe('record', () => {
  it('keeps the newest entries in order once the limit is passed', () => {
    const list: number[] = [];
    // With a limit of 3, pushing 3 makes four entries and drops 0; after 6, only 4, 5 and 6
    // remain.
    for (let i = 0; i < 7; i += 1) record(list, i, 3);
    expect(list).toEqual([4, 5, 6]);
  });

  it('bounds the browser analytics record over a long session', async () => {
    const analytics = new RecordingAnalytics();
    for (let i = 0; i < RECORD_LIMIT + 20; i += 1)
      await analytics.invoke('onPageBegin', { pageName: `p${i}` });
    expect(analytics.calls).toHaveLength(RECORD_LIMIT);
    expect(analytics.pages('onPageBegin').at(-1)).toBe(`p${RECORD_LIMIT + 19}`);
  });
});
