import { CapacitorHttp } from '@capacitor/core';
import { HttpTransportError, type HttpPort, type HttpReply, type HttpRequest } from './http';

/**
 * Native HTTP for API calls only (no CORS in the WebView). Uploads and downloads stay on plain
 * fetch, so large bodies never cross the bridge.
 */
export class AndroidHttp implements HttpPort {
  async request(request: HttpRequest): Promise<HttpReply> {
    try {
      const response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        // A pre-encoded form string is written as it is, keeping the order of the keys.
        data: request.body,
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.readTimeoutMs,
        responseType: 'text',
      });
      const data: unknown = response.data;
      const text =
        typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
      return { status: response.status, text };
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      const timedOut = /timeout|timed out/i.test(message);
      throw new HttpTransportError(timedOut ? '网络连接超时' : '', timedOut);
    }
  }
}
