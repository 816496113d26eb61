import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Scenario } from './scenario';

export interface DevRequest {
  method: string;
  /** The path the host routes by (a bucket subdomain's requests under the store's path-style prefix). */
  path: string;
  /** The path exactly as the request line carried it (what an object-store signature covers). */
  signedPath: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Form fields of a POST body, in their order. */
  form: URLSearchParams;
  raw: Buffer;
}

export interface DevContext {
  req: DevRequest;
  res: ServerResponse;
  scenario: Scenario;
  /** Address of the HTTPS file server (pictures, media, documents), no trailing slash. */
  filesUrl: string;
  /** Address of the API server, no trailing slash. */
  apiUrl: string;
}

/** A handler returns a JSON body (sent with status 200) or takes over the response itself (returns undefined). */
export type DevHandler = (ctx: DevContext) => unknown | Promise<unknown>;

/**
 * Reads a request's body in place of the host's plain read: gives the body, or undefined when it
 * has taken over the answer (a connection dropped or left hanging).
 */
export type DevBodyReader = (
  req: IncomingMessage,
  res: ServerResponse,
  scenario: Scenario,
) => Promise<Buffer | undefined>;

export interface DevRoute {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  handler: DevHandler;
  /** How the body is read, where a fault acts on the body itself (the object store's uplink). */
  readBody?: DevBodyReader;
  /** Routes outside the API (object store, documents, control) skip the signature check. */
  unsigned?: boolean;
}
