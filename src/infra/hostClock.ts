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

/**
 * How far the host's clock is ahead of this device's (ms, negative when behind), from a time the
 * host gave just now; 0 when the text is not a time. A device whose clock is off signs with
 * `Date.now() + offset` and so with the host's time, as the storage vendors' clients correct skew.
 */
export function hostClockOffset(hostTime: string | undefined, deviceNow: number = Date.now()): number {
  const host = parseHostTime(hostTime);
  return host === undefined ? 0 : host - deviceNow;
}
