/*
 * Checks how host time texts become epoch milliseconds, and how the time of issue, the expiry and
 * the device's clock give an offset. Device times are passed in, so results do not depend on the
 * machine's clock.
 */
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

  // Month 13 fits the pattern but fails in `Date.parse`; a date without a time fails the pattern
  // itself.
  it.each([[undefined], [''], ['yesterday'], ['2027-13-02 11:00:00'], ['2027-01-02']])(
    'gives no time, and so no correction, for %s',
    (text) => {
      expect(parseHostTime(text)).toBeUndefined();
      expect(hostClockOffset(text, '2027-01-02 11:15:00', 0)).toBe(0);
    },
  );

  // The same instant as 11:00:00 in China, the time of issue used below; each row shifts the
  // device's clock from it.
  const host = Date.parse('2027-01-02T03:00:00Z');
  // An offset is kept up to the credentials' life: 20 minutes fits within an hour, but 16 exceeds
  // the 15 assumed when the expiry cannot be read.
  it.each([
    ['2 h ahead, credentials for 15 min: dropped', '2027-01-02 11:15:00', host - 2 * 3600_000, 0],
    ['7 min behind, credentials for 15 min: kept', '2027-01-02 11:15:00', host + 7 * 60_000, -7 * 60_000],
    ['20 min ahead, credentials for an hour: kept', '2027-01-02 12:00:00', host - 20 * 60_000, 20 * 60_000],
    ['16 min ahead, no readable expiry (15 min): dropped', 'soon', host - 16 * 60_000, 0],
  ])(
    'takes the host as ahead by its difference to the device clock, within the credentials’ life: %s',
    (_name, expired, device, offset) => {
      expect(hostClockOffset('2027-01-02 11:00:00', expired, device)).toBe(offset);
    },
  );
});
