import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';
import { TransResultData } from './TransResultResponse';

/** One item of the all-kinds history: the kind of task and the task itself. */
export class TransAllHistoryTypeData {
  /** "image", "text", "file", "simultaneous", "conversation" or "video"; anything else is shown as text. */
  type?: string;
  task?: TransResultData;

  constructor(init: Partial<TransAllHistoryTypeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TransAllHistoryTypeData | undefined {
    return readJson(value, (r) => {
      const out = new TransAllHistoryTypeData();
      out.type = r.str('type');
      out.task = r.obj('task', TransResultData.fromJson);
      return out;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { type: orNull(this.type) };
    if (this.task !== undefined) out.task = this.task.toJson();
    return out;
  }
}

/** One page of the all-kinds history. */
export class TransAllHistoryResponseData {
  pageIdx?: number;
  pageCount?: number;
  pageSize?: number;
  dataSum?: number;
  dataCount?: number;
  data?: TransAllHistoryTypeData[];

  static fromJson(value: unknown): TransAllHistoryResponseData | undefined {
    return readJson(value, (r) => {
      const out = new TransAllHistoryResponseData();
      out.pageIdx = r.num('pageIdx');
      out.pageCount = r.num('pageCount');
      out.pageSize = r.num('pageSize');
      out.dataSum = r.num('dataSum');
      out.dataCount = r.num('dataCount');
      out.data = r.list('data', TransAllHistoryTypeData.fromJson);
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
    if (this.data !== undefined) out.data = this.data.map((item) => item.toJson());
    return out;
  }
}

/** The reply of "/v1/translate/user/task/list": every kind of task, each item tagged with its kind. */
export class TransAllHistoryResponse extends ReplyEnvelope<TransAllHistoryResponseData> {
  static fromJson(value: unknown): TransAllHistoryResponse | undefined {
    return readEnvelope(value, () => new TransAllHistoryResponse(), TransAllHistoryResponseData.fromJson);
  }

  protected dataToJson(data: TransAllHistoryResponseData): unknown {
    return data.toJson();
  }
}
