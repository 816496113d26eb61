import { orNull, type JsonMap, type JsonReader } from './json';

/** An item of a history page: anything that writes itself back as JSON. */
export interface HistoryPageItem {
  toJson(): unknown;
}

/** One page of a history list: where it stands among the pages, then its items. */
export abstract class HistoryPage<T extends HistoryPageItem> {
  /** Number of this page, counted from 1. */
  pageIdx?: number;
  pageCount?: number;
  pageSize?: number;
  dataSum?: number;
  dataCount?: number;
  /** The items, in the order the host gave them. */
  data?: T[];

  /** Reads the page numbers and the items (each by `readItem`) into `page`. */
  protected static readPage<P extends HistoryPage<T>, T extends HistoryPageItem>(
    r: JsonReader,
    page: P,
    readItem: (value: unknown) => T | undefined,
  ): P {
    page.pageIdx = r.num('pageIdx');
    page.pageCount = r.num('pageCount');
    page.pageSize = r.num('pageSize');
    page.dataSum = r.num('dataSum');
    page.dataCount = r.num('dataCount');
    page.data = r.list('data', readItem);
    return page;
  }

  /** The five numbers always (null when absent), then "data" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {
      pageIdx: orNull(this.pageIdx),
      pageCount: orNull(this.pageCount),
      pageSize: orNull(this.pageSize),
      dataSum: orNull(this.dataSum),
      dataCount: orNull(this.dataCount),
    };
    if (this.data !== undefined) out.data = this.data.map((item) => item.toJson());
    return out;
  }
}
