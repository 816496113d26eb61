import { readList } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';
import { TransResultData } from './TransResultResponse';

/** The turns of one simultaneous interpretation, in the order of the reply. */
export class SimultaneousChatHistoryResponse extends ReplyEnvelope<TransResultData[]> {
  static fromJson(value: unknown): SimultaneousChatHistoryResponse | undefined {
    return readEnvelope(
      value,
      () => new SimultaneousChatHistoryResponse(),
      (data) => readList(data, TransResultData.fromJson),
    );
  }

  protected dataToJson(data: TransResultData[]): unknown {
    return data.map((d) => d.toJson());
  }
}
