import { useRef } from 'react';

/** The number of characters of a text: an emoji or another character outside the BMP counts once. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The first `limit` characters of a text (never half of a surrogate pair). */
export function firstCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count === limit) break;
    end += char.length;
    count += 1;
  }
  return text.slice(0, end);
}

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/**
 * A field's text after an edit, kept within `limit` characters: what the edit inserted is cut to
 * what fits, and the text around it stays as it was. `caret` is where the edit left the caret (the
 * end of what it inserted). Gives the text and the caret to put back; at the limit that is the text
 * and the caret from before the edit.
 */
export function fitEdit(
  before: string,
  after: string,
  caret: number,
  limit: number,
): { text: string; caret: number } {
  const end = Math.max(0, Math.min(caret, after.length));
  if (characterCount(after) <= limit) return { text: after, caret: end };
  // What stands behind the caret was there before the edit; what is before the inserted part too.
  let tail = 0;
  const maxTail = Math.min(before.length, after.length - end);
  while (tail < maxTail && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  let head = 0;
  const maxHead = Math.min(before.length - tail, after.length - tail);
  while (head < maxHead && before[head] === after[head]) head += 1;
  // Never split a surrogate pair between the kept text and the inserted part.
  if (head > 0 && isHigh(after.charCodeAt(head - 1))) head -= 1;
  const tailStart = after.length - tail;
  if (tail > 0 && isLow(after.charCodeAt(tailStart)) && isHigh(after.charCodeAt(tailStart - 1))) tail -= 1;
  const kept = after.slice(0, head);
  const rest = after.slice(after.length - tail);
  const room = limit - characterCount(kept) - characterCount(rest);
  if (room < 0) {
    // The text was over the limit before the edit (set from outside): cut its end.
    const text = firstCharacters(after, limit);
    return { text, caret: Math.min(end, text.length) };
  }
  const inserted = firstCharacters(after.slice(head, after.length - tail), room);
  return { text: kept + inserted + rest, caret: head + inserted.length };
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * The handlers of a text field that holds at most `limit` characters (`maxLength` counts UTF-16
 * units, so an emoji would count twice). An insertion beyond the limit is refused, or cut to what
 * fits, and the text and the caret around it stay as they were. While an input method composes,
 * the field is left alone (rewriting it would break the composition); when the composition ends,
 * the composed text is cut to what fits. `onText` hears every change, at most `limit` characters.
 */
export function useCharacterLimit(limit: number, onText: (text: string) => void) {
  const composing = useRef(false);
  // The field's text before the edit under way.
  const last = useRef('');
  const fit = (field: TextField): void => {
    const fitted = fitEdit(last.current, field.value, field.selectionEnd ?? field.value.length, limit);
    if (fitted.text !== field.value) {
      field.value = fitted.text;
      field.setSelectionRange(fitted.caret, fitted.caret);
    }
    last.current = fitted.text;
    onText(fitted.text);
  };
  return {
    // The text may have been set from outside since the last edit.
    onBeforeInput: (event: { currentTarget: TextField }) => {
      if (!composing.current) last.current = event.currentTarget.value;
    },
    onCompositionStart: (event: { currentTarget: TextField }) => {
      composing.current = true;
      last.current = event.currentTarget.value;
    },
    onCompositionEnd: (event: { currentTarget: TextField }) => {
      composing.current = false;
      fit(event.currentTarget);
    },
    onChange: (event: { currentTarget: TextField; nativeEvent: Event }) => {
      const field = event.currentTarget;
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
        onText(firstCharacters(field.value, limit));
        return;
      }
      fit(field);
    },
  };
}
