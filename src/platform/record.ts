/** How many entries a recording layer keeps for reading back; older ones are dropped. */
export const RECORD_LIMIT = 500;

/**
 * Appends to a list kept so calls can be read back (the browser's stand-ins for native SDKs, the
 * fakes of the browser flows, the toast log). A long session must not grow it without end.
 */
export function record<T>(list: T[], entry: T, limit = RECORD_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
