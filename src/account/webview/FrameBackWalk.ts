/**
 * Walks the web view's frame back through the pages it opened, also when they come from another
 * origin (whose history the app cannot touch). The frame's navigations join the window's session
 * history, and the app itself adds none, so the window's own back steps the frame back.
 *
 * What counts as a step forward:
 * - a load (or, where the page can be watched, a fragment change) after which the window's history
 *   is longer than before: a link followed, a table of contents used;
 * - after our own back, the first load or fragment change that is not that back's arrival: a link
 *   followed from a page gone back to reuses the slot the back freed, so the history does not grow;
 * - entries the window's history gained unseen (fragments of a page of another origin, which tells
 *   the app nothing), found when back is pressed.
 * A page that replaced itself adds none. The steps never exceed the entries added since the first page.
 * On Android the back event says whether the web view can go back at all, which settles the rest:
 * it can, and the frame steps back even where the count saw no step; it cannot, and the screen
 * closes whatever the count says.
 */
export class FrameBackWalk {
  private steps = 0;
  /** The window's history length at the last navigation seen. */
  private seenLength: number | undefined;
  /** The window's history length at the first page. */
  private firstLength = 0;
  /** Our backs whose arrival (a load or a fragment change) has not been seen yet. */
  private arriving = 0;
  /** Entries ahead of the page shown, freed by our backs: the next new page takes their slot. */
  private ahead = 0;

  /** Every load of the frame, the first included, and every fragment change seen in it. */
  navigated(): void {
    const length = history.length;
    if (this.seenLength === undefined) {
      this.firstLength = length;
    } else if (this.arriving > 0) {
      this.arriving -= 1;
    } else if (this.ahead > 0) {
      this.steps += 1;
      this.ahead = 0;
    } else if (length > this.seenLength) {
      this.steps += length - this.seenLength;
    }
    this.seenLength = length;
    this.steps = Math.min(this.steps, Math.max(0, length - this.firstLength));
  }

  /**
   * Steps the frame back one page; false when it is on the page it opened with. `canGoBack` is the
   * Android back event's word on whether the web view has a page to go back to.
   */
  back(canGoBack?: boolean): boolean {
    if (this.seenLength === undefined || canGoBack === false) return false;
    const length = history.length;
    if (this.arriving === 0 && this.ahead === 0 && length > this.seenLength) {
      this.steps += length - this.seenLength;
      this.seenLength = length;
    }
    if (this.steps === 0 && canGoBack !== true) return false;
    this.steps = Math.max(0, this.steps - 1);
    this.arriving += 1;
    this.ahead += 1;
    history.back();
    return true;
  }

  /**
   * The web view has closed: the window goes back over the frame's pages still behind it, so that
   * no entry of a frame that is gone stands in the history for the next web view to step into.
   */
  leave(): void {
    if (this.steps > 0) history.go(-this.steps);
    this.steps = 0;
  }

  get depth(): number {
    return this.steps;
  }
}
