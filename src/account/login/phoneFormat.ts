/**
 * What a typed or pasted number keeps: its digits and the field's own spaces. A leading country
 * code (+86 or 0086) goes first, so "+86 138-0013-8000" keeps the eleven digits of the number.
 */
export function phoneDigits(text: string): string {
  return text.replace(/^\s*(?:\+\s*86|0086)/, '').replace(/[^\d ]/g, '');
}

/**
 * Groups a typed phone number as 3-4-4 digits: under 4 digits it stays as typed, 4 to 7 digits
 * read "3 rest", more read "3 4 rest"; the result is cut to 13 characters, so an 11-digit number
 * is complete and a 12th digit falls off. Only digits count (see `phoneDigits`).
 */
export function formatPhone(typed: string): string {
  const text = phoneDigits(typed);
  const digits = text.replace(/ /g, '');
  const n = digits.length;
  let out = text;
  if (n >= 4 && n <= 7) out = `${digits.slice(0, 3)} ${digits.slice(3)}`;
  else if (n > 7) out = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  return out.length > 13 ? out.slice(0, 13) : out;
}

/** A number counts as a phone number at 10 to 13 characters with its spaces (8 to 11 digits). */
export function isPhoneValid(phoneText: string): boolean {
  return phoneText.length >= 10 && phoneText.length <= 13;
}

export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '');
}
