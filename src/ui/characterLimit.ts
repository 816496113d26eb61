import { useRef } from 'react';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Where the characters of a text begin, and its end: a character is what a person sees as one (a
 * grapheme cluster), so a flag, an emoji family joined by zero-width joiners, a letter with its
 * combining marks or an emoji outside the BMP counts once.
 */
function boundaries(text: string): number[] {
  const starts = [...graphemes.segment(text)].map((s) => s.index);
  starts.push(text.length);
  return starts;
}

/** The number of characters of a text, each as a person sees it (see `boundaries`). */
export function characterCount(text: string): number {
  return boundaries(text).length - 1;
}

/** The first `limit` characters of a text: a character is kept whole or not at all. */
export function firstCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const starts = boundaries(text);
  return starts.length - 1 <= limit ? text : text.slice(0, starts[limit]);
}

/**
 * A field's text after an edit, kept within `limit` characters: what the edit inserted is cut to
 * the characters that fit, and the text around it stays as it was. `caret` is where the edit left
 * the caret (the end of what it inserted). Gives the text and the caret to put back; at the limit
 * that is the text and the caret from before the edit. A character is never split: a pasted flag
 * or emoji family goes in whole or not at all.
 */
export function fitEdit(
  before: string,
  after: string,
  caret: number,
  limit: number,
): { text: string; caret: number } {
  const end = Math.max(0, Math.min(caret, after.length));
  const starts = boundaries(after);
  if (starts.length - 1 <= limit) return { text: after, caret: end };
  // What stands behind the caret was there before the edit; what is before the inserted part too.
  let tail = 0;
  const maxTail = Math.min(before.length, after.length - end);
  while (tail < maxTail && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  let head = 0;
  const maxHead = Math.min(before.length - tail, after.length - tail);
  while (head < maxHead && before[head] === after[head]) head += 1;
  // Both ends of the inserted part fall between characters of the edited text.
  const first = starts.filter((i) => i <= head).length - 1;
  const last = starts.findIndex((i) => i >= after.length - tail);
  const room = limit - first - (starts.length - 1 - last);
  if (room < 0) {
    // The text was over the limit before the edit (set from outside): cut its end.
    const text = firstCharacters(after, limit);
    return { text, caret: Math.min(end, text.length) };
  }
  const insertedEnd = starts[Math.min(first + room, last)];
  const text = after.slice(0, insertedEnd) + after.slice(starts[last]);
  // Characters that join across the cut (two halves of a flag) make the text no longer than it is.
  const fitted = characterCount(text) <= limit ? text : firstCharacters(text, limit);
  return { text: fitted, caret: Math.min(insertedEnd, fitted.length) };
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * The handlers of a text field that holds at most `limit` characters as a person sees them
 * (`maxLength` counts UTF-16 units, so an emoji would count twice and a flag four times). An
 * insertion beyond the limit is refused, or cut to what fits, and the text and the caret around it
 * stay as they were. While an input method composes, the field is left alone (rewriting it would
 * break the composition); when the composition ends, the composed text is cut to what fits.
 * `onText` hears every change, at most `limit` characters.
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
