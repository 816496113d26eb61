/*
 * Reads the reply that carries temporary storage credentials and can write it back as JSON. The
 * members keep the capitalised spelling of the reply's keys, since each is looked up by its exact
 * name. Both times stay plain text here; nothing in these classes compares them or checks for
 * expiry.
 */
import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';

/** Temporary object-storage credentials: held in memory for one upload, never stored or shown. */
export class TosTokenResponseData {
  ExpiredTime?: string;
  CurrentTime?: string;
  AccessKeyId?: string;
  SecretAccessKey?: string;
  SessionToken?: string;

  static fromJson(value: unknown): TosTokenResponseData | undefined {
    return readJson(value, (r) => {
      const out = new TosTokenResponseData();
      out.ExpiredTime = r.str('ExpiredTime');
      out.CurrentTime = r.str('CurrentTime');
      out.AccessKeyId = r.str('AccessKeyId');
      out.SecretAccessKey = r.str('SecretAccessKey');
      out.SessionToken = r.str('SessionToken');
      return out;
    });
  }

  /**
   * Writes the real values, secrets included. Masking is left to redact, which matches
   * SecretAccessKey and SessionToken by exact key, so a renamed key would slip past it.
   */
  toJson(): JsonMap {
    return {
      ExpiredTime: orNull(this.ExpiredTime),
      CurrentTime: orNull(this.CurrentTime),
      AccessKeyId: orNull(this.AccessKeyId),
      SecretAccessKey: orNull(this.SecretAccessKey),
      SessionToken: orNull(this.SessionToken),
    };
  }
}

export class TosTokenResponse extends ReplyEnvelope<TosTokenResponseData> {
  static fromJson(value: unknown): TosTokenResponse | undefined {
    return readEnvelope(value, () => new TosTokenResponse(), TosTokenResponseData.fromJson);
  }

  protected dataToJson(data: TosTokenResponseData): unknown {
    return data.toJson();
  }
}
