/** One page request of a history list, as handed out by `HistoryPaging.begin`. */
export interface PageTicket {
  readonly id: number;
  /** The list generation the request belongs to; a refresh or a tab switch starts a new one. */
  readonly generation: number;
  readonly page: number;
  readonly tab: number;
}

/** What a page reply says about paging. */
export interface PageInfo {
  pageIdx?: number;
  pageCount?: number;
}

/**
 * Page bookkeeping of a pull-to-refresh list whose requests can overlap. Each request is tagged with
 * the list generation it was made for; a reply of an older generation (the user refreshed or
 * switched tabs meanwhile) is dropped instead of landing in the new list. A failed page is asked for
 * again by the next pull-up rather than skipped.
 */
export class HistoryPaging {
  /** Last page received. */
  pageIdx = 1;
  private generation = 0;
  private nextId = 1;
  /** The page whose request failed last; the next pull-up asks for it again. */
  private failedPage: number | undefined = 1;
  private loadingMore: PageTicket | undefined;

  /** Starts a request: page 1 of a new generation on refresh, else the next page to fetch. */
  begin(refresh: boolean, tab: number): PageTicket {
    if (refresh) {
      this.generation += 1;
      this.pageIdx = 1;
      this.failedPage = 1;
      this.loadingMore = undefined;
    }
    const page = refresh ? 1 : (this.failedPage ?? this.pageIdx + 1);
    const ticket: PageTicket = { id: this.nextId++, generation: this.generation, page, tab };
    if (!refresh) this.loadingMore = ticket;
    return ticket;
  }

  /** A pull-up that is already loading for the current list; a second one joins it. */
  get pendingMore(): PageTicket | undefined {
    return this.loadingMore;
  }

  /** True while the reply of this request may still change the list. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** A page arrived; returns whether more pages may follow. */
  succeed(ticket: PageTicket, info: PageInfo): boolean {
    this.settle(ticket);
    this.pageIdx = info.pageIdx ?? 1;
    this.failedPage = undefined;
    return (info.pageCount ?? 0) > (info.pageIdx ?? 0);
  }

  /** No page (no body, another code, an unreadable reply): the page stays to be asked for again. */
  fail(ticket: PageTicket): void {
    this.settle(ticket);
    this.failedPage = ticket.page;
  }

  private settle(ticket: PageTicket): void {
    if (this.loadingMore?.id === ticket.id) this.loadingMore = undefined;
  }
}
