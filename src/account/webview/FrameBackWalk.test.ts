import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameBackWalk } from './FrameBackWalk';

let length = 1;
let back: ReturnType<typeof vi.fn>;
beforeEach(() => {
  length = 1;
  vi.spyOn(history, 'length', 'get').mockImplementation(() => length);
  back = vi.fn();
  vi.spyOn(history, 'back').mockImplementation(back as () => void);
});
afterEach(() => vi.restoreAllMocks());

describe('web view back walk', () => {
  it('steps back once per page the frame opened, then lets the screen close', () => {
    const walk = new FrameBackWalk();
    walk.loaded();
    length = 2;
    walk.loaded();
    length = 3;
    walk.loaded();
    expect(walk.back()).toBe(true);
    walk.loaded(); // the back load: history did not grow
    expect(walk.back()).toBe(true);
    walk.loaded();
    expect(walk.back()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the first page only', [1]],
    ['a page that replaced itself', [1, 1]],
  ])('counts no step for %s', (_case, lengths) => {
    const walk = new FrameBackWalk();
    for (const l of lengths) {
      length = l;
      walk.loaded();
    }
    expect(walk.back()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('counts too few rather than too many when a new page reuses the slot left by going back', () => {
    const walk = new FrameBackWalk();
    walk.loaded();
    length = 2;
    walk.loaded();
    walk.back();
    walk.loaded();
    walk.loaded(); // a new link: the forward entry is replaced, history stays at 2
    expect(walk.back()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
