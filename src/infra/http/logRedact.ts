// Request and reply logs never show credentials: the values of these keys are masked wherever they
// sit in the logged map.

/** Object-storage credentials, the user token and the phone number, in replies. */
export const REPLY_SECRET_KEYS = ['SecretAccessKey', 'SessionToken', 'token', 'phoneNum'];
/** The user token, the one-tap login token, the SMS code and the phone number, in request bodies. */
export const REQUEST_SECRET_KEYS = [
  'token',
  'loginToken',
  'code',
  'SecretAccessKey',
  'SessionToken',
  'phoneNum',
];

const MASK = '***';

export function redact(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, keys));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = keys.includes(k) && v !== null && v !== undefined && v !== '' ? MASK : redact(v, keys);
  }
  return out;
}

/** JSON text of the value with the secret keys masked. */
export function redactedText(value: unknown, keys: readonly string[]): string {
  try {
    return JSON.stringify(redact(value, keys)) ?? String(value);
  } catch {
    return '<unprintable>';
  }
}
