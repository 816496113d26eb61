import { HttpTransportError, type HttpPort, type HttpReply, type HttpRequest } from './http';

/** fetch, with a time-out until the reply's head arrives and another one while its body is read. */
export class WebHttp implements HttpPort {
  async request(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    let timer = arm(request.connectTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      clearTimeout(timer);
      timer = arm(request.readTimeoutMs);
      const text = await response.text();
      return { status: response.status, text };
    } catch {
      // fetch's own messages ("Failed to fetch") mean nothing to a user.
      throw new HttpTransportError(timedOut ? '网络连接超时' : '', timedOut);
    } finally {
      clearTimeout(timer);
    }
  }
}
