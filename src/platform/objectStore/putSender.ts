/** One signed put as it goes out. */
export interface PutRequest {
  url: string;
  headers: Headers;
  body: Blob | ArrayBuffer | Uint8Array;
  signal: AbortSignal;
  /** Called whenever the platform reports that the put moved (a part of the body went, the answer came). */
  moved: () => void;
}

/** Sends one put; resolves with the answer's status, rejects when it could not be sent or was aborted. */
export type PutSender = (request: PutRequest) => Promise<number>;

function abortError(): DOMException {
  return new DOMException('The put was aborted', 'AbortError');
}

/**
 * XMLHttpRequest, which reports an upload's progress (fetch does not): a slow uplink that keeps
 * sending is not taken for a store that stalled. The body (a picked File or Blob) is handed over as
 * it is; the web view streams it.
 */
export const xhrSender: PutSender = ({ url, headers, body, signal, moved }) =>
  new Promise<number>((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = (): void => xhr.abort();
    signal.addEventListener('abort', onAbort);
    xhr.open('PUT', url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.addEventListener('progress', moved);
    xhr.addEventListener('progress', moved);
    xhr.addEventListener('readystatechange', moved);
    xhr.addEventListener('load', () => resolve(xhr.status));
    xhr.addEventListener('error', () => reject(new TypeError('The put could not be sent')));
    xhr.addEventListener('abort', () => reject(abortError()));
    xhr.addEventListener('loadend', () => signal.removeEventListener('abort', onAbort));
    xhr.send(body as XMLHttpRequestBodyInit);
  });

/**
 * fetch, where there is no XMLHttpRequest (Node): it reports no progress while the body goes, so
 * the bound counts from the start of the put to the answer.
 */
export function fetchSender(send: typeof fetch = (...args) => fetch(...args)): PutSender {
  return async ({ url, headers, body, signal, moved }) => {
    const response = await send(url, { method: 'PUT', headers, body: body as BodyInit, signal });
    moved();
    // The answer's body is not needed; drain it so the connection can be reused.
    await response.arrayBuffer().catch(() => undefined);
    return response.status;
  };
}

export function defaultPutSender(): PutSender {
  return typeof XMLHttpRequest === 'function' ? xhrSender : fetchSender();
}
