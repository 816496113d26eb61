import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';
import { TransResultData } from './TransResultResponse';

/** One page of stored tasks of one kind. */
export class TransHistoryResponseData {
  /** Number of this page, counted from 1. */
  pageIdx?: number;
  pageCount?: number;
  pageSize?: number;
  dataSum?: number;
  dataCount?: number;
  /** The tasks, in the order the host gave them. */
  data?: TransResultData[];

  constructor(init: Partial<TransHistoryResponseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TransHistoryResponseData | undefined {
    return readJson(value, (r) => {
      const out = new TransHistoryResponseData();
      out.pageIdx = r.num('pageIdx');
      out.pageCount = r.num('pageCount');
      out.pageSize = r.num('pageSize');
      out.dataSum = r.num('dataSum');
      out.dataCount = r.num('dataCount');
      out.data = r.list('data', TransResultData.fromJson);
      return out;
    });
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
    if (this.data !== undefined) out.data = this.data.map((task) => task.toJson());
    return out;
  }
}

/** Reply of the per-kind history lists (photo, video, conversation turns, ...). */
export class TransHistoryResponse extends ReplyEnvelope<TransHistoryResponseData> {
  static fromJson(value: unknown): TransHistoryResponse | undefined {
    return readEnvelope(value, () => new TransHistoryResponse(), TransHistoryResponseData.fromJson);
  }

  protected dataToJson(data: TransHistoryResponseData): unknown {
    return data.toJson();
  }
}
