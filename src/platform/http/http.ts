/** One plain HTTP exchange with the API host. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already form-encoded. */
  body?: string;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** The body as text. */
  text: string;
}

/** A request that got no reply (time-out, no connection). `message` is shown to the user when set. */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpPort {
  /** Resolves with any status; rejects with `HttpTransportError` when no reply came. */
  request(request: HttpRequest): Promise<HttpReply>;
}
