/*
 * Checks how an edit that would pass a character limit is cut, and where the caret goes
 * afterwards. The first group calls `fitEdit` directly; the second drives a textarea through the
 * handlers of `useCharacterLimit`. Those handlers remember the text from an earlier event, so the
 * order of events in a test decides what counts as inserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { characterCount, fitEdit, useCharacterLimit } from './characterLimit';

const E = '😀';

describe('fitEdit', () => {
  // Carets are UTF-16 offsets while the limit counts characters, so five emoji end at caret 10. In
  // the paste row `a` and `bc` are matched as old text, which leaves 5 - 1 - 2 = 2 places for the
  // four digits. In the repeated-letter row only the caret tells which `a` is new.
  it.each([
    ['under the limit, as typed', 'ab', 'abc', 3, 5, 'abc', 3],
    ['at the limit, typing in the middle is refused, caret kept', 'abcde', 'abxcde', 3, 5, 'abcde', 2],
    ['at the limit, typing at the end is refused', 'abcde', 'abcdex', 6, 5, 'abcde', 5],
    ['a paste is cut to what fits', 'abc', 'a1234bc', 5, 5, 'a12bc', 3],
    ['a selection replaced by more than fits', 'abcde', 'axyzcde', 4, 5, 'axcde', 2],
    ['an emoji counts once', E.repeat(4), E.repeat(5), 10, 5, E.repeat(5), 10],
    ['a sixth emoji is refused whole', E.repeat(5), E.repeat(6), 12, 5, E.repeat(5), 10],
    ['after a repeated letter', 'aaaaa', 'aaaaaa', 1, 5, 'aaaaa', 0],
    ['a text over the limit from outside is cut', '', 'abcdefg', 7, 5, 'abcde', 5],
  ])('%s', (_name, before, after, caret, limit, text, newCaret) => {
    expect(fitEdit(before, after, caret, limit)).toEqual({ text, caret: newCaret });
  });

  it('never keeps half an emoji', () => {
    const { text } = fitEdit('ab', `a${E}${E}b`, 5, 3);
    expect(text).toBe(`a${E}b`);
    expect(characterCount(text)).toBe(3);
  });
});

function Field({ onText }: { onText: (text: string) => void }) {
  return <textarea aria-label="field" {...useCharacterLimit(5, onText)} />;
}

describe('a field with a character limit', () => {
  it('at the limit keeps the text and the caret as they were', () => {
    const onText = vi.fn();
    render(<Field onText={onText} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('field');
    fireEvent.input(field, { target: { value: 'abcde' } });
    // No `beforeinput` event is sent, so this text is compared with the `abcde` stored by the
    // first input. The caret has to be set before the event, because the handler reads it as the
    // end of the insertion.
    field.value = 'abXcde';
    field.setSelectionRange(3, 3);
    fireEvent.input(field);
    expect(field.value).toBe('abcde');
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    expect(onText).toHaveBeenLastCalledWith('abcde');
  });

  it('leaves a composition alone and cuts only what it composed beyond the limit', () => {
    const onText = vi.fn();
    render(<Field onText={onText} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('field');
    fireEvent.input(field, { target: { value: 'abc' } });
    field.setSelectionRange(1, 1);
    fireEvent.compositionStart(field);
    field.value = 'a你好吗bc';
    field.setSelectionRange(4, 4);
    fireEvent.input(field, { isComposing: true });
    expect(field.value).toBe('a你好吗bc');
    // `a` and `bc` take 3 of the 5 places, so two of the three composed characters stay and the
    // caret lands behind them.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('a你好bc');
    expect(field.selectionStart).toBe(3);
    expect(onText).toHaveBeenLastCalledWith('a你好bc');
  });
});
