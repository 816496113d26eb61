/*
 * Reads a page of tasks of one kind out of a reply envelope. The page numbers and the list come
 * from HistoryPage.readPage, with each item read by TransResultData.fromJson, so one bad task
 * fails the entire reply.
 */
import { readJson } from './json';
import { HistoryPage } from './HistoryPage';
import { ReplyEnvelope, readEnvelope } from './envelope';
import { TransResultData } from './TransResultResponse';

/** One page of stored tasks of one kind. */
export class TransHistoryResponseData extends HistoryPage<TransResultData> {
  /**
   * The assignment must follow super(), which sets up the page members that init then fills.
   */
  constructor(init: Partial<TransHistoryResponseData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TransHistoryResponseData | undefined {
    return readJson(value, (r) =>
      HistoryPage.readPage(r, new TransHistoryResponseData(), TransResultData.fromJson),
    );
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
