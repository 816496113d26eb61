/**
 * The zone of the API host's times. Its texts carry none ("2027-01-02 11:00:00"): the host gives
 * China Standard Time, which has no daylight saving, so a device in any zone reads them alike.
 */
export const HOST_UTC_OFFSET = '+08:00';

const WALL_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)(Z|[+-]\d{2}:?\d{2})?$/;

/** A time the host gave, as ms since the epoch; undefined when the text is not a time. */
export function parseHostTime(text: string | undefined): number | undefined {
  const value = (text ?? '').trim();
  if (/^\d{10}$/.test(value)) return Number(value) * 1000;
  if (/^\d{13}$/.test(value)) return Number(value);
  const match = WALL_TIME.exec(value);
  if (!match) return undefined;
  const [, date, time, zone] = match;
  const offset = zone === undefined ? HOST_UTC_OFFSET : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const ms = Date.parse(`${date}T${time}${offset}`);
  return Number.isNaN(ms) ? undefined : ms;
}

/** How long credentials hold where their reply does not say: the store's own window for a request's time. */
export const DEFAULT_CREDENTIALS_VALIDITY_MS = 15 * 60_000;

/**
 * How far the store's clock is thought to be ahead of this device's (ms, negative when behind), from
 * the credentials reply's time of issue and expiry: the first guess a put is signed with (the store
 * names its own time when it refuses one). 0 when the time of issue is not a time, and when it is
 * further from the device's clock than the credentials hold: then the host's clock or zone is off,
 * or the credentials were issued long ago, and the device's own clock is the better guess.
 */
export function hostClockOffset(
  currentTime: string | undefined,
  expiredTime: string | undefined,
  deviceNow: number = Date.now(),
): number {
  const issued = parseHostTime(currentTime);
  if (issued === undefined) return 0;
  const expires = parseHostTime(expiredTime);
  const validity =
    expires !== undefined && expires > issued ? expires - issued : DEFAULT_CREDENTIALS_VALIDITY_MS;
  const offset = issued - deviceNow;
  return Math.abs(offset) > validity ? 0 : offset;
}
