/*
 * Covers the conversation entry from three sides: the mode and languages a controller starts with,
 * the bar drawn from them, and the dialect list's callbacks. The controller reads its languages
 * from the voice services while it is being constructed, so a test kit is installed before each
 * test and removed after it. The expected codes are the defaults which that kit supplies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setVoiceServices } from '../VoiceServices';
import { installKit } from '../voiceTestKit';
import { ConversationTransController } from './ConversationTransController';
import { ConversationLanguageWidget } from './ConversationLanguageWidget';
import { DialectLanguageListView } from '../dialect/DialectLanguageListView';

beforeEach(() => void installKit());
afterEach(() => setVoiceServices(undefined));

const codes = (c: ConversationTransController) => [c.leftLanguage.code, c.rightLanguage.code];

describe('conversation entry', () => {
  // Only the number 1 selects dialect mode; a missing argument falls back to 2, just as an
  // explicit 2 does.
  it.each([
    [undefined, 2, ['en', 'zh']],
    [2, 2, ['en', 'zh']],
    [1, 1, ['yue', 'zh']],
  ])('argument %s gives mode %i with %j', (arg, mode, pair) => {
    const c = new ConversationTransController(arg);
    expect(c.languageMode).toBe(mode);
    expect(codes(c)).toEqual(pair);
  });

  // Traced as left/right: en/zh is swapped to zh/en, dialect mode loads yue/zh, the pick makes it
  // zh/zh, and returning to global mode loads en/zh again.
  it('switching the mode back and forth drops the languages picked on the screen', () => {
    const c = new ConversationTransController(undefined);
    c.refreshInternationalLanguage(c.rightLanguage, c.leftLanguage);
    c.changeLanguageMode();
    c.refreshDialectLanguage(c.rightLanguage);
    c.changeLanguageMode();
    expect(codes(c)).toEqual(['en', 'zh']);
  });

  it('the bar has one microphone in dialect mode and two otherwise', () => {
    const c = new ConversationTransController(1);
    const onClick = vi.fn();
    const { rerender } = render(
      <ConversationLanguageWidget
        leftLanguage={c.leftLanguage}
        rightLanguage={c.rightLanguage}
        languageMode={1}
        onClick={onClick}
      />,
    );
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('mic-2')).toBeNull();
    expect(screen.getByText('广东话')).toBeTruthy();
    rerender(
      <ConversationLanguageWidget
        leftLanguage={c.leftLanguage}
        rightLanguage={c.rightLanguage}
        languageMode={2}
        onClick={onClick}
      />,
    );
    // Each call is side first, then action: the right microphone is [2, 1] and the left language
    // name is [1, 2].
    fireEvent.click(screen.getByTestId('mic-2'));
    fireEvent.click(screen.getByTestId('lang-1'));
    expect(onClick.mock.calls).toEqual([
      [2, 1],
      [1, 2],
    ]);
  });
});

describe('dialect list', () => {
  it('hands back Shanghainese, then closes; cancel calls nothing back', () => {
    // Both callbacks write to one array, because separate mocks would show that each ran but not
    // which came first.
    const order: string[] = [];
    const onSelected = vi.fn((l) => order.push(`selected:${l.code}`));
    const close = vi.fn(() => order.push('close'));
    render(<DialectLanguageListView onSelected={onSelected} close={close} />);
    fireEvent.click(screen.getByText(/上海话/));
    expect(onSelected.mock.calls[0][0]).toMatchObject({
      code: 'wuu',
      xfAccent: 'shanghainese',
      xfCode: 'zh_cn',
    });
    // toMatchObject ignores extra keys, so the absence of a ttsCode needs its own assertion.
    expect(onSelected.mock.calls[0][0].ttsCode).toBeUndefined();
    expect(order).toEqual(['selected:wuu', 'close']);
    fireEvent.click(screen.getByLabelText('关闭'));
    // The one call is the earlier pick; cancelling has added none.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
