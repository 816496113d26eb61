import { http, HttpTransportError, type HttpReply } from '@/platform/http';
import { showToast } from '@/infra/toast';
import { AppConfig } from '../config';
import { LogUtil, debugPrint, logAddress } from '../LogUtil';
import { parseJsonText } from '../models/json';
import { StorageUserInfoTrans } from '../storage/StorageUserInfoTrans';
import { DataCodeUtil } from './DataCodeUtil';
import { DeviceIdentifiers } from './DeviceIdentifiers';
export { RequestNetworkData } from './RequestNetworkData';
import { REPLY_SECRET_KEYS, REQUEST_SECRET_KEYS, redactedText } from './logRedact';

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
const CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const TOAST_NETWORK_ERROR = '网络错误';
export const TOAST_DATA_FAILED = '获取数据失败';

/** Form encoding of a body map, keys in insertion order; an absent value is sent empty. */
export function formEncode(params: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) form.append(key, '');
    else if (typeof value === 'object') form.append(key, JSON.stringify(value));
    else form.append(key, String(value));
  }
  return form.toString();
}

class RequestFailure {
  constructor(readonly message: string) {}
}

/** Every call to the API host: a signed GET or a signed form-encoded POST. Failures are never thrown. */
export class NetworkToolTrans {
  static readonly instance = new NetworkToolTrans();

  /**
   * The ten common headers, in order. The identifier sources are read together, each bounded (see
   * IdentifierSource), so a request waits at most one bound however many of them hang.
   */
  async buildHeaders(): Promise<Record<string, string>> {
    const { userAgent: ua, packageVersion: version, oaid, deviceId } = await DeviceIdentifiers.instance.all();
    const timestamp = String(Math.floor(Date.now() / 1000));
    const signature = DataCodeUtil.instance.charToMd5(timestamp + AppConfig.signSalt);
    const userId = StorageUserInfoTrans.instance.readUserId();
    return {
      signature,
      timestamp,
      userId,
      ua,
      channel: AppConfig.channel,
      packageVersion: version,
      packageName: AppConfig.applicationId,
      oaid,
      androidId: deviceId,
      idfv: deviceId,
    };
  }

  /** GET: the decoded body, or undefined. Transport failures are silent. */
  async getUrl(url: string): Promise<unknown> {
    const headers = await this.buildHeaders();
    debugPrint(`=== request == ${url}`);
    debugPrint(`Headers = ${JSON.stringify(headers)} params = null`);
    const reply = await this.send('GET', url, headers);
    if (reply instanceof RequestFailure) {
      debugPrint(reply.message || TOAST_NETWORK_ERROR);
      return undefined;
    }
    const body = parseJsonText(reply.text);
    LogUtil.i(`=== request == ${logAddress(url)} \n response ${replySummary(reply, body)}`);
    debugPrint(`=== request == ${url} \n response ${logText(body, reply.text)}`);
    if (reply.status !== 200) {
      showToast(TOAST_DATA_FAILED);
      return undefined;
    }
    // A body that is not JSON (or is JSON null) is a failed read; a GET stays silent about it.
    return body ?? undefined;
  }

  /** POST with a form-encoded body (note: body first, address second). */
  async postRequest(params: Record<string, unknown> | undefined, url: string): Promise<unknown> {
    const body = params ?? {};
    debugPrint(`URL:  ${url} \nREQUEST:   ${redactedText(body, REQUEST_SECRET_KEYS)}`);
    const headers = await this.buildHeaders();
    debugPrint(`Headers = ${JSON.stringify(headers)} params = ${redactedText(body, REQUEST_SECRET_KEYS)}`);
    const reply = await this.send('POST', url, headers, formEncode(body));
    if (reply instanceof RequestFailure) {
      debugPrint(reply.message || TOAST_NETWORK_ERROR);
      showToast(reply.message || TOAST_NETWORK_ERROR);
      return undefined;
    }
    if (reply.status !== 200) {
      showToast(TOAST_DATA_FAILED);
      return undefined;
    }
    const decoded = parseJsonText(reply.text);
    if (decoded === undefined) {
      showToast(TOAST_DATA_FAILED);
      return undefined;
    }
    if (!hasEntries(decoded)) return undefined;
    LogUtil.i(`response: URL ${logAddress(url)}  ${replySummary(reply, decoded)}`);
    debugPrint(`response: URL ${url}  Data ${logText(decoded, reply.text)}`);
    return decoded;
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpReply | RequestFailure> {
    try {
      const reply = await http().request({
        method,
        url,
        headers: { ...headers, 'Content-Type': CONTENT_TYPE },
        body,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        readTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      // A status outside 200-299 counts as a transport failure.
      if (reply.status < 200 || reply.status > 299) return new RequestFailure('');
      return reply;
    } catch (error) {
      return new RequestFailure(error instanceof HttpTransportError ? error.message : '');
    }
  }
}

function hasEntries(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/**
 * The release log's account of a reply: status, envelope code and body length only. Bodies carry
 * user texts, the user record and storage key ids; they go to the debug-print hook, which prints
 * only in development builds.
 */
function replySummary(reply: HttpReply, decoded: unknown): string {
  const code =
    typeof decoded === 'object' && decoded !== null && 'code' in decoded ? String(decoded.code) : '-';
  return `status ${reply.status} code ${code} length ${reply.text.length}`;
}

function logText(decoded: unknown, raw: string): string {
  if (decoded === undefined) return `<not JSON, ${raw.length} characters>`;
  return redactedText(decoded, REPLY_SECRET_KEYS);
}
