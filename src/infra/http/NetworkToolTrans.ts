import { http, HttpTransportError, type HttpReply } from '@/platform/http';
import { showToast } from '@/infra/toast';
import { AppConfig } from '../config';
import { LogUtil, debugPrint } from '../LogUtil';
import { parseJsonText } from '../models/json';
import { StorageUserInfoTrans } from '../storage/StorageUserInfoTrans';
import { AppInfoTrans } from './AppInfoTrans';
import { DataCodeUtil } from './DataCodeUtil';
import { MasUtil } from './MasUtil';
export { RequestNetworkData } from './RequestNetworkData';
import { REPLY_SECRET_KEYS, REQUEST_SECRET_KEYS, redactedText } from './logRedact';

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
const CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const TOAST_NETWORK_ERROR = '网络错误';
export const TOAST_DATA_FAILED = '获取数据失败';

/** How long one header source may take before this request goes without its value. */
export const HEADER_SOURCE_BOUND_MS = 2000;

/**
 * One source of a header value (a plugin or a platform call). A failing source gives "", and so
 * does one that takes longer than HEADER_SOURCE_BOUND_MS, so a hanging plugin costs each request at
 * most that bound. A source is asked once at a time: while an earlier question is unanswered, later
 * requests wait on that same question (again at most the bound) and it is asked anew only after it
 * has answered.
 */
export class HeaderSource {
  private pending: Promise<string> | undefined;

  constructor(
    private readonly what: string,
    private readonly read: () => Promise<string | undefined>,
  ) {}

  value(): Promise<string> {
    if (!this.pending) {
      const asked = this.ask();
      this.pending = asked;
      void asked.finally(() => {
        if (this.pending === asked) this.pending = undefined;
      });
    }
    const pending = this.pending;
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => {
        debugPrint(`${this.what} did not answer in time`);
        resolve('');
      }, HEADER_SOURCE_BOUND_MS);
      void pending.then((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  }

  private async ask(): Promise<string> {
    try {
      return (await this.read()) ?? '';
    } catch (error) {
      debugPrint(`${this.what} unavailable: ${String(error)}`);
      return '';
    }
  }
}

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

  private readonly userAgent = new HeaderSource('user agent', () => AppInfoTrans.getUserAgent());
  private readonly version = new HeaderSource('package version', () => AppInfoTrans.packageVersion());
  private readonly oaid = new HeaderSource('oaid', () => MasUtil.instance.getOaid());
  private readonly deviceId = new HeaderSource('device id', () => AppInfoTrans.phoneIMEI());

  /** The ten common headers, in order; every source is bounded (see HeaderSource). */
  async buildHeaders(): Promise<Record<string, string>> {
    const ua = await this.userAgent.value();
    const version = await this.version.value();
    const oaid = await this.oaid.value();
    const deviceId = await this.deviceId.value();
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
    LogUtil.i(`=== request == ${url} \n response ${replySummary(reply, body)}`);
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
    LogUtil.i(`response: URL ${url}  ${replySummary(reply, decoded)}`);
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
