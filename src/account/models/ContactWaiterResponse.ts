/*
 * Reads the customer-service reply into typed objects and writes it back as JSON. The shared
 * envelope handles the outer members and hands the data member to the reader given here. A member
 * of the wrong type makes the whole reply undefined, which the personal centre's request treats as
 * an unreadable answer.
 */
import { readEnvelope, ReplyEnvelope } from '@/infra/models/envelope';
import { orNull, readJson, type JsonMap } from '@/infra/models/json';

/** The customer-service office; the app uses only `wxUrl` and `corpId`. */
export class ContactWaiterData {
  id?: number;
  officeUrl?: string;
  officeName?: string;
  officeQRCode?: string;
  wxQRCode?: string;
  wxUrl?: string;
  phone?: string;
  /** Any JSON value; not checked. */
  channel?: unknown;
  needH5?: boolean;
  h5Url?: string;
  corpId?: string;

  /**
   * Copies only the members named here, so unknown keys are dropped. The method does not use
   * "this", which lets the response class pass it on as a plain function.
   */
  static fromJson(value: unknown): ContactWaiterData | undefined {
    return readJson(value, (r) => {
      const out = new ContactWaiterData();
      out.id = r.num('id');
      out.officeUrl = r.str('officeUrl');
      out.officeName = r.str('officeName');
      out.officeQRCode = r.str('officeQRCode');
      out.wxQRCode = r.str('wxQRCode');
      out.wxUrl = r.str('wxUrl');
      out.phone = r.str('phone');
      // Taken from the raw map because it may hold any JSON type; a typed read would reject some
      // of them.
      out.channel = r.present('channel') ? r.map.channel : undefined;
      out.needH5 = r.bool('needH5');
      out.h5Url = r.str('h5Url');
      out.corpId = r.str('corpId');
      return out;
    });
  }

  /**
   * Writes all eleven keys in this fixed order, with null for a member that was not set.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      officeUrl: orNull(this.officeUrl),
      officeName: orNull(this.officeName),
      officeQRCode: orNull(this.officeQRCode),
      wxQRCode: orNull(this.wxQRCode),
      wxUrl: orNull(this.wxUrl),
      phone: orNull(this.phone),
      channel: orNull(this.channel),
      needH5: orNull(this.needH5),
      h5Url: orNull(this.h5Url),
      corpId: orNull(this.corpId),
    };
  }
}

/** Reply of GET "/v1/chatgpt/wx/office". */
export class ContactWaiterResponse extends ReplyEnvelope<ContactWaiterData> {
  static fromJson(value: unknown): ContactWaiterResponse | undefined {
    return readEnvelope(value, () => new ContactWaiterResponse(), ContactWaiterData.fromJson);
  }

  protected dataToJson(data: ContactWaiterData): unknown {
    return data.toJson();
  }
}
