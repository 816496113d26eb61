import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameBackWalk } from './FrameBackWalk';

let length = 1;
let back: ReturnType<typeof vi.fn>;
let go: ReturnType<typeof vi.fn>;
beforeEach(() => {
  length = 1;
  vi.spyOn(history, 'length', 'get').mockImplementation(() => length);
  back = vi.fn();
  vi.spyOn(history, 'back').mockImplementation(back as () => void);
  go = vi.fn();
  vi.spyOn(history, 'go').mockImplementation(go as (delta?: number) => void);
});
afterEach(() => vi.restoreAllMocks());

/**
 * What the frame does, as the walk sees it: `link` a new page or a fragment (a table of contents)
 * that adds an entry, `reuse` one after a back (the freed slot is taken, the history keeps its
 * length), `replace` a page that replaced itself, `arrive` the arrival of our own back, `back` a
 * press (the bar's arrow), `unseen` an entry the frame added without telling (a fragment of a page
 * of another origin).
 */
type Step = 'link' | 'reuse' | 'replace' | 'arrive' | 'back' | 'unseen';

function walkThrough(steps: Step[]): { walk: FrameBackWalk; backs: boolean[] } {
  const walk = new FrameBackWalk();
  walk.navigated();
  const backs: boolean[] = [];
  for (const step of steps) {
    if (step === 'link') length += 1;
    if (step === 'unseen') length += 1;
    if (step === 'back') backs.push(walk.back());
    else if (step !== 'unseen') walk.navigated();
  }
  return { walk, backs };
}

describe('web view back walk', () => {
  it.each<[string, Step[], number]>([
    ['the first page only', [], 0],
    ['a page that replaced itself', ['replace'], 0],
    ['two links', ['link', 'link'], 2],
    ['a link, back, and a link again (the slot is reused)', ['link', 'back', 'arrive', 'reuse'], 1],
    [
      'two links, back twice, and a link again',
      ['link', 'link', 'back', 'arrive', 'back', 'arrive', 'reuse'],
      1,
    ],
    ['fragments of a page of another origin', ['unseen', 'unseen'], 2],
  ])('%s: steps back as many pages before the screen closes', (_name, steps, depth) => {
    const { walk } = walkThrough(steps);
    const before = back.mock.calls.length;
    let stepped = 0;
    while (walk.back()) {
      stepped += 1;
      walk.navigated();
    }
    expect(stepped).toBe(depth);
    expect(back.mock.calls.length - before).toBe(stepped);
  });

  it('after going back and following a link, back returns to the page the link was on', () => {
    const { walk, backs } = walkThrough(['link', 'back', 'arrive', 'reuse', 'back', 'arrive']);
    expect(backs).toEqual([true, true]);
    expect(walk.back()).toBe(false);
  });

  it.each([
    ['cannot go back: the screen closes although the count has a step', ['link'] as Step[], false, false],
    ['can go back: the frame steps back although the count saw none', ['replace'] as Step[], true, true],
  ])('on Android, when the web view %s', (_name, steps, canGoBack, stepped) => {
    const { walk } = walkThrough(steps);
    expect(walk.back(canGoBack)).toBe(stepped);
    expect(back).toHaveBeenCalledTimes(stepped ? 1 : 0);
  });

  it('on closing goes back over the pages still behind the frame', () => {
    const { walk } = walkThrough(['link', 'link', 'link', 'back', 'arrive']);
    walk.leave();
    expect(go).toHaveBeenCalledWith(-2);
    walkThrough([]).walk.leave();
    expect(go).toHaveBeenCalledTimes(1);
  });
});
