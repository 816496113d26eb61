import { describe, expect, it } from 'vitest';
import { hostClockOffset, parseHostTime } from './hostClock';

describe('the host clock', () => {
  it.each([
    ['2027-01-02 11:00:00', '2027-01-02T03:00:00.000Z'],
    ['2027-01-02T11:00:00', '2027-01-02T03:00:00.000Z'],
    ['2027-01-02 03:00:00Z', '2027-01-02T03:00:00.000Z'],
    ['2027-01-02 12:00:00+0900', '2027-01-02T03:00:00.000Z'],
    ['2027-01-02T12:00:00.250+09:00', '2027-01-02T03:00:00.250Z'],
    ['1798858800', '2027-01-02T03:00:00.000Z'],
    ['1798858800000', '2027-01-02T03:00:00.000Z'],
  ])('reads %s as %s (a text without a zone is China time)', (text, iso) => {
    expect(parseHostTime(text)).toBe(Date.parse(iso));
  });

  it.each([[undefined], [''], ['yesterday'], ['2027-13-02 11:00:00'], ['2027-01-02']])(
    'gives no time, and so no correction, for %s',
    (text) => {
      expect(parseHostTime(text)).toBeUndefined();
      expect(hostClockOffset(text, 0)).toBe(0);
    },
  );

  it('is ahead by the difference to the device clock', () => {
    const host = Date.parse('2027-01-02T03:00:00Z');
    expect(hostClockOffset('2027-01-02 11:00:00', host - 2 * 3600_000)).toBe(2 * 3600_000);
    expect(hostClockOffset('2027-01-02 11:00:00', host + 7 * 60_000)).toBe(-7 * 60_000);
  });
});
