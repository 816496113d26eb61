/*
 * Drives a LanguagePairController with nav.push spied on, so each case decides what the list
 * screen answers and then reads the pair back as two codes. The cases cover a valid reply, replies
 * that are no pair, a reply after disposal, and the swap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { Languages } from '@/infra/models/Languages';
import { LanguagePairController } from './LanguagePairController';

const zh = new Languages({ code: 'zh', name: '中文' });
const en = new Languages({ code: 'en', name: '英语' });
const ja = new Languages({ code: 'ja', name: '日语' });

function pairOf(c: LanguagePairController): (string | undefined)[] {
  return [c.sourceLanguage.code, c.targetLanguage.code];
}

// nav is shared between the cases, so a spy left in place would carry its reply into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen-local language pair', () => {
  it('opens the online list for the side and takes back the pair', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue([ja, en]);
    const c = new LanguagePairController(zh, en);
    const redraw = vi.fn();
    c.subscribe('languageStatus', redraw);
    await c.chooseLanguage(0);
    expect(push).toHaveBeenCalledWith('/language_list_page', [zh, en, 0, undefined]);
    expect(pairOf(c)).toEqual(['ja', 'en']);
    expect(redraw).toHaveBeenCalled();
  });

  // Each row fails the guard in its own way: undefined and true are not arrays, [ja] lacks the
  // second entry and [undefined, en] the first.
  it.each([[undefined], [true], [[ja]], [[undefined, en]]])(
    'ignores a reply that is not a pair (%j)',
    async (reply) => {
      vi.spyOn(nav, 'push').mockResolvedValue(reply);
      const c = new LanguagePairController(zh, en);
      await c.chooseLanguage(1);
      expect(pairOf(c)).toEqual(['zh', 'en']);
    },
  );

  it('drops the reply once the screen is gone', async () => {
    // Holds the promise's resolver, so the reply can be sent after dispose(). [ja, en] is a valid
    // pair, which leaves the alive check as the reason for dropping it.
    let answer: (value: unknown) => void = () => {};
    vi.spyOn(nav, 'push').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = new LanguagePairController(zh, en);
    const done = c.chooseLanguage(1);
    c.dispose();
    answer([ja, en]);
    await done;
    expect(pairOf(c)).toEqual(['zh', 'en']);
  });

  it('swaps the two sides and redraws', () => {
    const c = new LanguagePairController(zh, en);
    const redraw = vi.fn();
    c.subscribe('languageStatus', redraw);
    c.exchangeLanguage();
    expect(pairOf(c)).toEqual(['en', 'zh']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
