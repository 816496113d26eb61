/*
 * Reads the user record and the SMS-code result from their reply envelopes, and writes both back
 * as JSON. Success is judged in two steps: the envelope's code must be 200, and the payload must
 * confirm it, by being there for a login or by its status for an SMS code. Wrong types make a
 * reply undefined before either check can run, so callers handle undefined first.
 */
import { orNull, readJson, type JsonMap } from './json';
import { ReplyEnvelope, readEnvelope } from './envelope';

/**
 * The signed-in user as the API host returns it. Every member is optional; readers substitute
 * their own defaults. Keys the record does not list are dropped.
 */
export class UserInfoData {
  userId?: string;
  nickName?: string;
  /**
   * Numbers and text are not converted into each other: a sex of "1" as text makes the whole
   * record unreadable.
   */
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  openId?: string;
  deviceId?: string;
  unionId?: string;
  wxBound?: number;
  headUrl?: string;
  appId?: string;
  alipayId?: string;
  createTime?: string;
  /**
   * Held as text despite the name; a bare JSON number under this key would fail the read.
   */
  createTimeTimestamp?: string;
  updateTime?: string;
  /**
   * This member and the token are among the keys that redact masks in replies, matched by exact
   * name.
   */
  phoneNum?: string;
  token?: string;
  /**
   * Text here, unlike the numeric status of tasks and of the SMS-code payload.
   */
  status?: string;
  remark?: string;
  invitationCode?: string;
  rank?: number;
  userType?: number;
  signSerialDay?: number;

  constructor(init: Partial<UserInfoData> = {}) {
    Object.assign(this, init);
  }

  /**
   * A new member needs a line here as well as in the field list and in toJson; without it the
   * value is silently dropped on reading.
   */
  static fromJson(value: unknown): UserInfoData | undefined {
    return readJson(value, (r) => {
      const out = new UserInfoData();
      out.userId = r.str('userId');
      out.nickName = r.str('nickName');
      out.sex = r.num('sex');
      out.province = r.str('province');
      out.city = r.str('city');
      out.country = r.str('country');
      out.openId = r.str('openId');
      out.deviceId = r.str('deviceId');
      out.unionId = r.str('unionId');
      out.wxBound = r.num('wxBound');
      out.headUrl = r.str('headUrl');
      out.appId = r.str('appId');
      out.alipayId = r.str('alipayId');
      out.createTime = r.str('createTime');
      out.createTimeTimestamp = r.str('createTimeTimestamp');
      out.updateTime = r.str('updateTime');
      out.phoneNum = r.str('phoneNum');
      out.token = r.str('token');
      out.status = r.str('status');
      out.remark = r.str('remark');
      out.invitationCode = r.str('invitationCode');
      out.rank = r.num('rank');
      out.userType = r.num('userType');
      out.signSerialDay = r.num('signSerialDay');
      return out;
    });
  }

  /** All 24 keys, in order, null for members without a value. */
  toJson(): JsonMap {
    // Values are written unmasked, token and phone number included, so that fromJson can restore
    // the same record.
    return {
      userId: orNull(this.userId),
      nickName: orNull(this.nickName),
      sex: orNull(this.sex),
      province: orNull(this.province),
      city: orNull(this.city),
      country: orNull(this.country),
      openId: orNull(this.openId),
      deviceId: orNull(this.deviceId),
      unionId: orNull(this.unionId),
      wxBound: orNull(this.wxBound),
      headUrl: orNull(this.headUrl),
      appId: orNull(this.appId),
      alipayId: orNull(this.alipayId),
      createTime: orNull(this.createTime),
      createTimeTimestamp: orNull(this.createTimeTimestamp),
      updateTime: orNull(this.updateTime),
      phoneNum: orNull(this.phoneNum),
      token: orNull(this.token),
      status: orNull(this.status),
      remark: orNull(this.remark),
      invitationCode: orNull(this.invitationCode),
      rank: orNull(this.rank),
      userType: orNull(this.userType),
      signSerialDay: orNull(this.signSerialDay),
    };
  }
}

/** Reply of the five user calls (logins, binding, user-information refresh). */
export class PhoneLoginResponse extends ReplyEnvelope<UserInfoData> {
  static fromJson(value: unknown): PhoneLoginResponse | undefined {
    return readEnvelope(value, () => new PhoneLoginResponse(), UserInfoData.fromJson);
  }

  /** A login succeeded only with code 200 and a user record. */
  get isLoginSuccess(): boolean {
    // With code 200 and null data, isSuccess is true but this is false, because there is no user
    // to sign in.
    return this.code === 200 && this.data !== undefined;
  }

  protected dataToJson(data: UserInfoData): unknown {
    return data.toJson();
  }
}

/**
 * Payload of the SMS-code request; it carries the outcome, not the code itself.
 */
export class PhoneCodeResponseData {
  /** 1 when the code was sent. */
  status?: number;

  static fromJson(value: unknown): PhoneCodeResponseData | undefined {
    return readJson(value, (r) => {
      const out = new PhoneCodeResponseData();
      out.status = r.num('status');
      return out;
    });
  }

  toJson(): JsonMap {
    return { status: orNull(this.status) };
  }
}

/** Reply of the SMS-code request. */
export class PhoneCodeResponse extends ReplyEnvelope<PhoneCodeResponseData> {
  static fromJson(value: unknown): PhoneCodeResponse | undefined {
    return readEnvelope(value, () => new PhoneCodeResponse(), PhoneCodeResponseData.fromJson);
  }

  /** The code was sent only with code 200 and status 1. */
  get isCodeSent(): boolean {
    // With no payload the optional chain gives undefined, which is not 1, so the result is false
    // rather than an error.
    return this.code === 200 && this.data?.status === 1;
  }

  /**
   * Called by ReplyEnvelope.toJson only when data is present, so it needs no check for undefined.
   */
  protected dataToJson(data: PhoneCodeResponseData): unknown {
    return data.toJson();
  }
}
