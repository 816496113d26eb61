/** One signed put as it goes out. */
export interface PutRequest {
  url: string;
  headers: Headers;
  body: Blob | ArrayBuffer | Uint8Array;
  signal: AbortSignal;
  /** Called whenever the platform reports that the put moved (a part of the body went, the answer came). */
  moved: () => void;
  /**
   * Called once the platform has handed the whole body to the network stack. What the connection's
   * buffers still hold is not reported as it goes, so nothing may move until the store answers.
   */
  sent?: () => void;
}

/** The store's answer to one put. */
export interface PutAnswer {
  status: number;
  /** The answer's Date header, where the platform lets the page read it. */
  date?: string;
  /** The start of the answer's body (at most `ANSWER_TEXT_LIMIT` characters): a refusal's reasons. */
  text: string;
}

/** Sends one put; resolves with the store's answer, rejects when it could not be sent or was aborted. */
export type PutSender = (request: PutRequest) => Promise<PutAnswer>;

/**
 * How much of an answer's body is kept: a store's refusal says its code and times in a few hundred
 * characters, and an answer that goes on is not read further.
 */
export const ANSWER_TEXT_LIMIT = 16 * 1024;

function abortError(): DOMException {
  return new DOMException('The put was aborted', 'AbortError');
}

/** The Date line of XMLHttpRequest's header block (it lists only the headers the page may read). */
function dateOf(headerBlock: string): string | undefined {
  return /^date:[ \t]*(.*?)[ \t]*$/im.exec(headerBlock)?.[1] || undefined;
}

/**
 * XMLHttpRequest, which reports an upload's progress (fetch does not): a slow uplink that keeps
 * sending is not taken for a store that stalled. The body (a picked File or Blob) is handed over as
 * it is; the web view streams it. An answer whose body runs past the text limit is cut there.
 */
export const xhrSender: PutSender = ({ url, headers, body, signal, moved, sent }) =>
  new Promise<PutAnswer>((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const onAbort = (): void => xhr.abort();
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      return true;
    };
    const answer = (): void => {
      if (!settle()) return;
      resolve({
        status: xhr.status,
        date: dateOf(xhr.getAllResponseHeaders()),
        text: xhr.responseText.slice(0, ANSWER_TEXT_LIMIT),
      });
    };
    const failed = (error: Error): void => {
      if (settle()) reject(error);
    };
    signal.addEventListener('abort', onAbort);
    xhr.open('PUT', url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.addEventListener('progress', moved);
    xhr.upload.addEventListener('load', () => sent?.());
    xhr.addEventListener('progress', (event) => {
      moved();
      if (event.loaded <= ANSWER_TEXT_LIMIT) return;
      answer();
      xhr.abort();
    });
    xhr.addEventListener('readystatechange', moved);
    xhr.addEventListener('load', answer);
    xhr.addEventListener('error', () => failed(new TypeError('The put could not be sent')));
    xhr.addEventListener('abort', () => failed(abortError()));
    xhr.send(body as XMLHttpRequestBodyInit);
  });

/** At most `limit` characters of a reply's body; the rest is not read. */
async function textUpTo(response: Response, limit: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
      if (text.length >= limit) break;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return text.slice(0, limit);
}

/**
 * fetch, where there is no XMLHttpRequest (Node): it reports no progress while the body goes, so
 * the bound counts from the start of the put to the answer.
 */
export function fetchSender(send: typeof fetch = (...args) => fetch(...args)): PutSender {
  return async ({ url, headers, body, signal, moved }) => {
    const response = await send(url, { method: 'PUT', headers, body: body as BodyInit, signal });
    moved();
    const text = await textUpTo(response, ANSWER_TEXT_LIMIT).catch(() => '');
    return { status: response.status, date: response.headers.get('date') ?? undefined, text };
  };
}

export function defaultPutSender(): PutSender {
  return typeof XMLHttpRequest === 'function' ? xhrSender : fetchSender();
}
