/*
 * Holds the two replies of the daily recommendation: the passage with its translation, and the
 * result of submitting a task. Both follow the same path, in which the envelope reader creates the
 * response and a data class reads the inner object. Writing goes the other way, with the envelope
 * asking dataToJson for its data part.
 */
import { readEnvelope, ReplyEnvelope } from '@/infra/models/envelope';
import { orNull, readJson, type JsonMap } from '@/infra/models/json';

/**
 * Either text may be missing on its own, so callers have to handle undefined for each.
 */
export class DailyTextResponseData {
  sourceText?: string;
  resultTxt?: string;

  /**
   * A missing text stays undefined, but one of another type, such as the number 5, fails the whole
   * read.
   */
  static fromJson(value: unknown): DailyTextResponseData | undefined {
    return readJson(value, (r) => {
      const out = new DailyTextResponseData();
      out.sourceText = r.str('sourceText');
      out.resultTxt = r.str('resultTxt');
      return out;
    });
  }

  /**
   * A missing text is written as null, so both keys are present in the output.
   */
  toJson(): JsonMap {
    return { sourceText: orNull(this.sourceText), resultTxt: orNull(this.resultTxt) };
  }
}

/** Reply of GET "/v1/translate/daily/text/conf": the day's passage and its translation. */
export class DailyTextResponse extends ReplyEnvelope<DailyTextResponseData> {
  static fromJson(value: unknown): DailyTextResponse | undefined {
    return readEnvelope(value, () => new DailyTextResponse(), DailyTextResponseData.fromJson);
  }

  protected dataToJson(data: DailyTextResponseData): unknown {
    return data.toJson();
  }
}

export class DailyTaskCreateData {
  executeTime?: string;

  static fromJson(value: unknown): DailyTaskCreateData | undefined {
    return readJson(value, (r) => {
      const out = new DailyTaskCreateData();
      // Kept as the text the server sent, without parsing it as a date; a number here makes the
      // reply unreadable.
      out.executeTime = r.str('executeTime');
      return out;
    });
  }

  toJson(): JsonMap {
    return { executeTime: orNull(this.executeTime) };
  }
}

/** Reply of POST "/v1/translate/daily/text/task/submit". */
export class DailyTaskCreateResponse extends ReplyEnvelope<DailyTaskCreateData> {
  static fromJson(value: unknown): DailyTaskCreateResponse | undefined {
    // The factory gives the envelope reader an instance of this class to fill, so the result has
    // this class's dataToJson.
    return readEnvelope(value, () => new DailyTaskCreateResponse(), DailyTaskCreateData.fromJson);
  }

  protected dataToJson(data: DailyTaskCreateData): unknown {
    return data.toJson();
  }
}
