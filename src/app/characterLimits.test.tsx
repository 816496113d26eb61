/*
 * Checks that two text fields count characters as a reader sees them, so that a flag or a family
 * takes one place and is never cut in half. Every form of input runs against every field, and both
 * the field and its controller must end with the same text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Overlay } from '@/ui/overlay';
import LanguageListPage from '@/text/LanguageListPage';
import { LanguageListController } from '@/text/LanguageListController';
import FeedBackPage from '@/account/feedback/FeedBackPage';
import { FeedBackController } from '@/account/feedback/FeedBackController';

afterEach(() => Overlay.closeAll());

/**
 * Each of these is one visible character made of several code points: two for the flag, the
 * accented letter and the waving hand, five for the family.
 */
const CN = '🇨🇳';
const FAMILY = '👨‍👩‍👧';
const E_ACUTE = 'e\u0301';
const WAVE = '👋🏽';

/** Each field drawn in its own screen, with what its screen hears of the text. */
const FIELDS = [
  {
    name: 'the language search',
    limit: 50,
    // The controller's text is returned as a function because it has to be read after the input
    // events, not when the screen opens.
    open: () => {
      const controller = new LanguageListController();
      render(<LanguageListPage controller={controller} />);
      return { field: screen.getByTestId<HTMLInputElement>('ll-search'), heard: () => controller.searchText };
    },
  },
  {
    name: 'the feedback description',
    limit: 300,
    open: () => {
      const controller = new FeedBackController();
      // A hand-made route stands in for the navigator's, so the page can be drawn without a route
      // stack.
      const route = { id: 1, name: '/feed_back_page', args: undefined, close: vi.fn(), isTop: () => true };
      render(<FeedBackPage controller={controller} route={route} />);
      return {
        field: screen.getByLabelText<HTMLTextAreaElement>('问题描述'),
        heard: () => controller.reportDetail,
      };
    },
  },
];

/**
 * With `room` characters left: a paste puts its text in at once; typing adds its code points one
 * after another, as a keyboard sends a flag's two letters or a family's people and joiners.
 */
const FORMS: Array<[string, number, { paste: string } | { type: string }, string]> = [
  ['a flag pasted into the last place', 1, { paste: CN }, CN],
  ['a flag pasted at the limit', 0, { paste: CN }, ''],
  ['a flag typed into the last place', 1, { type: CN }, CN],
  ['a family pasted into the last place', 1, { paste: FAMILY }, FAMILY],
  ['a family typed into the last place', 1, { type: FAMILY }, FAMILY],
  [
    'a family pasted into the last place but one, with a flag after it',
    2,
    { paste: FAMILY + CN + CN },
    FAMILY + CN,
  ],
  ['two flags pasted into three places', 3, { paste: CN + CN }, CN + CN],
  ['flags pasted beyond the limit', 2, { paste: CN.repeat(5) }, CN + CN],
  ['an accent typed after the last letter', 1, { type: E_ACUTE }, E_ACUTE],
  ['a skin tone typed after the last emoji', 1, { type: WAVE }, WAVE],
  ['Chinese text pasted beyond the limit', 2, { paste: '你好世界' }, '你好'],
];

describe.each(FIELDS)('$name ($limit characters), as people paste and type', ({ limit, open }) => {
  it.each(FORMS)('%s', (_name, room, entry, kept) => {
    const { field, heard } = open();
    // Fills the field up to the places left: a limit of 50 with room for 1 gives 49 characters.
    const start = '字'.repeat(limit - room);
    fireEvent.input(field, { target: { value: start } });
    // A paste is one event with the whole text. Typing loops over code points, so a flag takes two
    // events, each added to what the field kept after the last.
    if ('paste' in entry) fireEvent.input(field, { target: { value: start + entry.paste } });
    else for (const key of entry.type) fireEvent.input(field, { target: { value: field.value + key } });
    // If the field were trimmed but the controller were not, the screen would show one text and
    // hold another.
    expect(field.value).toBe(start + kept);
    expect(heard()).toBe(start + kept);
  });
});
