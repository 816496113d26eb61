import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';
import { HistoryPage } from './HistoryPage';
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
export class TransAllHistoryResponseData extends HistoryPage<TransAllHistoryTypeData> {
  static fromJson(value: unknown): TransAllHistoryResponseData | undefined {
    return readJson(value, (r) =>
      HistoryPage.readPage(r, new TransAllHistoryResponseData(), TransAllHistoryTypeData.fromJson),
    );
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
