/*
 * Holds the task record shared by the task replies and the history pages, and converts it from and
 * to JSON. Reading is all or nothing: a wrongly typed member, also inside one of the two
 * languages, makes the task undefined and fails whatever list or reply contains it. Writing keeps
 * a fixed key order and leaves out the read-aloud state, which lives only in memory.
 */
import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';
import { Languages } from './Languages';

/** Task status values of `TransResultData.status`. */
export const TransTaskStatus = { failed: -1, waiting: 0, running: 1, finished: 2 } as const;

/** One translation task (also a conversation or simultaneous room). */
export class TransResultData {
  taskNo?: string;
  /** 2 finished, -1 failed, anything else still running. */
  status?: number;
  errMsg?: string;
  sourceImage?: string;
  resultImage?: string;
  sourceTxt?: string;
  resultTxt?: string;
  createTime?: string;
  sourceFile?: string;
  resultPdfFile?: string;
  resultWordFile?: string;
  /**
   * Full language records, not bare codes; the request bodies carry plain strings under the same
   * names.
   */
  targetLanguage?: Languages;
  sourceLanguage?: Languages;
  chatCount?: number;
  conversationNo?: string;
  simultaneousNo?: string;
  /**
   * The task's own kind, separate from the type that TransAllHistoryTypeData keeps beside the
   * task.
   */
  type?: string;
  fileName?: string;
  sourceVideo?: string;
  resultVideo?: string;
  /** Read-aloud state of a chat cell (0 idle, 1 preparing, 2 playing); never part of the JSON. */
  playerStatus = 0;

  /**
   * Runs after the field defaults, so a playerStatus given in init replaces the 0.
   */
  constructor(init: Partial<TransResultData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): TransResultData | undefined {
    return readJson(value, (r) => {
      const out = new TransResultData();
      out.taskNo = r.str('taskNo');
      out.status = r.num('status');
      out.errMsg = r.str('errMsg');
      out.sourceImage = r.str('sourceImage');
      out.resultImage = r.str('resultImage');
      out.sourceTxt = r.str('sourceTxt');
      out.resultTxt = r.str('resultTxt');
      out.createTime = r.str('createTime');
      out.sourceFile = r.str('sourceFile');
      out.resultPdfFile = r.str('resultPdfFile');
      out.resultWordFile = r.str('resultWordFile');
      // A null language is just absent, but one with, say, a numeric code is unreadable and fails
      // the whole task.
      out.targetLanguage = r.obj('targetLanguage', Languages.fromJson);
      out.sourceLanguage = r.obj('sourceLanguage', Languages.fromJson);
      out.chatCount = r.num('chatCount');
      out.conversationNo = r.str('conversationNo');
      out.simultaneousNo = r.str('simultaneousNo');
      out.type = r.str('type');
      out.fileName = r.str('fileName');
      out.sourceVideo = r.str('sourceVideo');
      out.resultVideo = r.str('resultVideo');
      // Not taken from the map, so a playerStatus key in the JSON has no effect and a task that
      // was read starts idle.
      out.playerStatus = 0;
      return out;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      taskNo: orNull(this.taskNo),
      status: orNull(this.status),
      errMsg: orNull(this.errMsg),
      sourceImage: orNull(this.sourceImage),
      resultImage: orNull(this.resultImage),
      sourceTxt: orNull(this.sourceTxt),
      resultTxt: orNull(this.resultTxt),
    };
    // The languages are added between resultTxt and createTime, and only when present. That is why
    // the remaining keys are assigned one by one below: putting them in the literal above would
    // move the languages to the end.
    if (this.targetLanguage !== undefined) out.targetLanguage = this.targetLanguage.toJson();
    if (this.sourceLanguage !== undefined) out.sourceLanguage = this.sourceLanguage.toJson();
    out.createTime = orNull(this.createTime);
    out.sourceFile = orNull(this.sourceFile);
    out.resultPdfFile = orNull(this.resultPdfFile);
    out.resultWordFile = orNull(this.resultWordFile);
    out.chatCount = orNull(this.chatCount);
    out.conversationNo = orNull(this.conversationNo);
    out.simultaneousNo = orNull(this.simultaneousNo);
    out.type = orNull(this.type);
    out.fileName = orNull(this.fileName);
    out.sourceVideo = orNull(this.sourceVideo);
    out.resultVideo = orNull(this.resultVideo);
    return out;
  }
}

/** Reply of every task submission, task detail and room call. */
export class TransResultResponse extends ReplyEnvelope<TransResultData> {
  /**
   * A reply without data still reads, with data undefined, so callers must check for the task even
   * when the code is 200.
   */
  static fromJson(value: unknown): TransResultResponse | undefined {
    return readEnvelope(value, () => new TransResultResponse(), TransResultData.fromJson);
  }

  protected dataToJson(data: TransResultData): unknown {
    return data.toJson();
  }
}
