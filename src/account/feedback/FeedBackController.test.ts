/*
 * Tests the feedback form's rules on the controller alone: one selected type, what counts as a
 * description, the length limit and the time the overlay stays. The random source is passed in, so
 * both durations can be forced, and fake timers replace the waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransLoading } from '@/ui/TransLoading';
import { firstCharacters } from '@/ui/characterLimit';
import { DETAIL_LIMIT, FeedBackController } from './FeedBackController';

afterEach(() => {
  vi.useRealTimers();
  TransLoading.dismiss();
});

describe('feedback', () => {
  it('starts on the first type and keeps exactly one selected', () => {
    const c = new FeedBackController();
    expect(c.reportList.filter((r) => r.selected).map((r) => r.reportType)).toEqual(['没有想要的功能']);
    c.changeReportTypeSelection(5);
    expect(c.reportList.filter((r) => r.selected).map((r) => r.reportType)).toEqual(['其他']);
  });

  // The guard compares with the empty string and does not trim, so two spaces pass.
  it('counts blanks as a description', () => {
    const c = new FeedBackController();
    expect(c.guardDetail()).toBe(false);
    c.reportDetail = '  ';
    expect(c.guardDetail()).toBe(true);
  });

  // Each of these emoji takes two UTF-16 units, so 300 characters have a `length` of 600; a plain
  // `slice(0, 300)` would keep just 150.
  it('cuts at 300 characters, an emoji counting as one', () => {
    const text = '😀'.repeat(301);
    const cut = firstCharacters(text, DETAIL_LIMIT);
    expect([...cut]).toHaveLength(300);
    expect(cut.length).toBe(600);
    expect(firstCharacters('a'.repeat(300), DETAIL_LIMIT)).toBe('a'.repeat(300));
  });

  // Draws below 0.5 give 0 seconds and the others 1, so 0.2 and 0.8 take one branch each.
  it.each([
    [0.2, 0],
    [0.8, 1000],
  ])('with a draw of %s the overlay stays %i ms', async (draw, ms) => {
    vi.useFakeTimers();
    const c = new FeedBackController(() => draw);
    const done = c.requestReport();
    expect(TransLoading.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(ms);
    await done;
    expect(TransLoading.shown).toBe(false);
  });
});
