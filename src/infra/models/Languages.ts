import { orNull, readJson, readList, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';

/** One language, everywhere in the app. Two records are the same language when their codes are equal. */
export class Languages {
  code?: string;
  name?: string;
  enName?: string;
  xfAccent?: string;
  ttsCode?: string;
  xfCode?: string;
  /** Offline list only: 0 not on the phone, 1 on the phone, -1 queued or downloading. */
  downloadStatus?: number;

  constructor(init: Partial<Languages> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): Languages | undefined {
    return readJson(value, (r) => {
      const out = new Languages();
      out.code = r.str('code');
      out.name = r.str('name');
      out.enName = r.str('enName');
      out.xfAccent = r.str('xfAccent');
      out.ttsCode = r.str('ttsCode');
      out.xfCode = r.str('xfCode');
      out.downloadStatus = r.num('downloadStatus');
      return out;
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      enName: orNull(this.enName),
      xfAccent: orNull(this.xfAccent),
      ttsCode: orNull(this.ttsCode),
      xfCode: orNull(this.xfCode),
      downloadStatus: orNull(this.downloadStatus),
    };
  }
}

/** One index group of a language list ("热门" or a capital letter). */
export class LanguageGroupData {
  alpha?: string;
  languages?: Languages[];

  constructor(init: Partial<LanguageGroupData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LanguageGroupData | undefined {
    return readJson(value, (r) => {
      const out = new LanguageGroupData();
      out.alpha = r.str('alpha');
      out.languages = r.list('languages', Languages.fromJson);
      return out;
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { alpha: orNull(this.alpha) };
    if (this.languages !== undefined) out.languages = this.languages.map((l) => l.toJson());
    return out;
  }
}

/** The language-list reply; also the stored and shipped form of the offline list. */
export class InternationalLanguageResponse extends ReplyEnvelope<LanguageGroupData[]> {
  static fromJson(value: unknown): InternationalLanguageResponse | undefined {
    return readEnvelope(
      value,
      () => new InternationalLanguageResponse(),
      (data) => readList(data, LanguageGroupData.fromJson),
    );
  }

  protected dataToJson(data: LanguageGroupData[]): unknown {
    return data.map((g) => g.toJson());
  }
}
