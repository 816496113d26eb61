/**
 * Walks the web view's frame back through the pages it opened, also when they come from another
 * origin (whose history the app cannot touch). The frame's navigations join the window's session
 * history, and the app itself adds none, so the window's own back steps the frame back.
 *
 * A load counts as a step only when the window's history grew with it: a page that replaced itself
 * or a load caused by going back adds none, and where counting is unsure (a new page after going
 * back reuses the slot) it counts too few, never too many, so "back" closes the screen early
 * rather than step out of the frame's own pages.
 */
export class FrameBackWalk {
  private steps = 0;
  private seenLength: number | undefined;

  /** Every load of the frame, the first included. */
  loaded(): void {
    const length = history.length;
    if (this.seenLength !== undefined && length > this.seenLength) this.steps += 1;
    this.seenLength = length;
  }

  /** Steps the frame back one page; false when it is on the page it opened with. */
  back(): boolean {
    if (this.steps === 0) return false;
    this.steps -= 1;
    history.back();
    return true;
  }

  get depth(): number {
    return this.steps;
  }
}
