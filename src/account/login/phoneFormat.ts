/**
 * A number or code as people paste it, made plain: compatibility forms folded (full-width digits,
 * "＋", "（", the ideographic space) and the invisible format characters dropped that copying wraps
 * it in (direction marks and embeddings, zero-width spaces and joiners).
 */
export function plainDigitsText(text: string): string {
  return text.normalize('NFKC').replace(/\p{Cf}/gu, '');
}

/** China's country code at the start, in the forms numbers are written and copied with. */
const COUNTRY_PREFIX = /^\s*\(?\s*(?:\+\s*\(?\s*8\s*6|0\s*0\s*8\s*6)\s*\)?/;
/** A country code still being typed: "(", "+", "+8", "(+86", "+86)"... and nothing after it. */
const PREFIX_UNDER_WAY = /^\s*(?:\(\s*)?(?:\+\s*\(?\s*(?:8\s*(?:6\s*\)?\s*)?)?)?$/;

/**
 * What a typed or pasted number keeps: its digits and the field's own spaces. A leading country
 * code (+86, 0086, (+86)) goes first, so "+86 138-0013-8000" keeps the eleven digits of the number;
 * one still being typed stays as it is until the number's first digit follows it.
 */
export function phoneDigits(typed: string): string {
  const text = plainDigitsText(typed);
  if (PREFIX_UNDER_WAY.test(text)) return text.trim();
  // "0086" alone may still be the start of a number; the prefix goes once a digit follows it.
  const rest = text.replace(COUNTRY_PREFIX, '');
  return (/\d/.test(rest) ? rest : text).replace(/[^\d ]/g, '');
}

/**
 * Groups a typed phone number as 3-4-4 digits: under 4 digits it stays as typed, 4 to 7 digits
 * read "3 rest", more read "3 4 rest"; the result is cut to 13 characters, so an 11-digit number
 * is complete and a 12th digit falls off. Only digits count (see `phoneDigits`).
 */
export function formatPhone(typed: string): string {
  const text = phoneDigits(typed);
  if (/\D/.test(text.replace(/ /g, ''))) return text;
  const digits = text.replace(/ /g, '');
  const n = digits.length;
  let out = text;
  if (n >= 4 && n <= 7) out = `${digits.slice(0, 3)} ${digits.slice(3)}`;
  else if (n > 7) out = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  return out.length > 13 ? out.slice(0, 13) : out;
}

/** The SMS code's length. */
export const CODE_LENGTH = 6;

/** What a typed or pasted code keeps: its first six digits, whatever stood around or between them. */
export function codeDigits(typed: string): string {
  return plainDigitsText(typed).replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** A number counts as a phone number at 10 to 13 characters with its spaces (8 to 11 digits). */
export function isPhoneValid(phoneText: string): boolean {
  return phoneText.length >= 10 && phoneText.length <= 13;
}

export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '');
}
