import { orNull, readJson, type JsonMap } from './json';

/**
 * The envelope of every API reply: "code" (200 = success), "content" (a message), "data" (the
 * payload, absent on many failures) and "sign" (not checked by the app).
 */
export abstract class ReplyEnvelope<T> {
  code?: number;
  content?: string;
  sign?: string;
  data?: T;

  protected abstract dataToJson(data: T): unknown;

  /** "code", "sign", "content" (nulls included), then "data" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = { code: orNull(this.code), sign: orNull(this.sign), content: orNull(this.content) };
    if (this.data !== undefined) out.data = this.dataToJson(this.data);
    return out;
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }
}

/**
 * Fills an envelope: "data" is read with `readData` only when present and not null. A member of
 * the wrong type, or data that `readData` cannot read, makes the whole reply absent.
 */
export function readEnvelope<E extends ReplyEnvelope<T>, T>(
  value: unknown,
  make: () => E,
  readData: (data: unknown) => T | undefined,
): E | undefined {
  return readJson(value, (r) => {
    const out = make();
    out.code = r.num('code');
    out.sign = r.str('sign');
    out.content = r.str('content');
    out.data = r.obj('data', readData);
    return out;
  });
}

/** An envelope whose payload the app does not read (for example the activation reply). */
export class BaseResponse extends ReplyEnvelope<unknown> {
  static fromJson(value: unknown): BaseResponse | undefined {
    return readEnvelope(
      value,
      () => new BaseResponse(),
      (data) => data,
    );
  }

  protected dataToJson(data: unknown): unknown {
    return data;
  }
}
