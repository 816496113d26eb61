import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { readFileSync, existsSync, statSync, createReadStream } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { AddressInfo } from 'node:net';
import { Scenario, type Fault } from './scenario';
import type { DevContext, DevRequest, DevRoute } from './types';
import { allRoutes } from './groups';
import { fail } from './envelope';
import {
  API_HEADERS,
  headerProblem,
  noteSignIn,
  signatureOf,
  SIGN_IN_PATHS,
  userProblem,
  type DeviceSession,
} from './appHeaders';
import { bucketOfHost, STORE_PREFIX } from './groups/storage';

const here = fileURLToPath(new URL('.', import.meta.url));
export const fixturesDir = join(here, 'fixtures');

export interface DevHostOptions {
  port?: number;
  filesPort?: number;
  host?: string;
  /** A built web app to serve at "/" of the API server (used by the browser flows). */
  staticDir?: string;
  salt?: string;
  quiet?: boolean;
  /**
   * Origins the app runs at besides this host's own address (where it serves a built app), e.g.
   * the development server's. CORS is answered for these only, as the bucket and the file host
   * configured for the app answer it.
   */
  appOrigins?: string[];
}

export interface DevHost {
  apiUrl: string;
  filesUrl: string;
  scenario: Scenario;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.doc': 'application/msword',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * The signing salt the app is built with: the same env files and mode as the app's build (so a salt
 * overridden in .env.local is known here too), the process environment first.
 */
export function readSalt(mode = process.env.DEVHOST_MODE ?? 'development'): string {
  if (process.env.VITE_SIGN_SALT) return process.env.VITE_SIGN_SALT;
  return loadEnv(mode, join(here, '..'), 'VITE_').VITE_SIGN_SALT ?? '';
}

/** What a cross-origin caller may send to each part of the host. */
type CorsTarget = 'api' | 'store' | 'files';

const CORS_RULES: Record<CorsTarget, { methods: string[]; headers: string[] }> = {
  // The API calls' common headers and their form body.
  api: {
    methods: ['GET', 'POST'],
    headers: [...API_HEADERS.map((h) => h.toLowerCase()), 'content-type'],
  },

  // A signed put of the object-storage client; the put's ETag may be read.
  store: {
    methods: ['GET', 'PUT'],
    headers: ['authorization', 'content-type', 'x-amz-content-sha256', 'x-amz-date', 'x-amz-security-token'],
  },
  // Plain downloads of result files (previews and exports read their bytes).
  files: { methods: ['GET', 'HEAD'], headers: ['range'] },
};

function corsTarget(path: string, bucket: string | undefined): CorsTarget {
  if (bucket !== undefined || path.startsWith(STORE_PREFIX)) return 'store';
  return path.startsWith('/files/') ? 'files' : 'api';
}

/**
 * CORS for the app's own origins only: a request from any other origin gets no CORS answer (the
 * browser then keeps the reply from its page) and its preflight is refused, as is a preflight for
 * a method or a header the target does not allow. Returns true when the request was a preflight
 * (and has been answered).
 */
function answerCors(
  req: IncomingMessage,
  res: ServerResponse,
  target: CorsTarget,
  origins: Set<string>,
): boolean {
  const origin = req.headers.origin;
  const preflight = req.method === 'OPTIONS';
  const allowed = origin !== undefined && origins.has(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (target === 'store') res.setHeader('Access-Control-Expose-Headers', 'ETag');
  }
  if (!preflight) return false;
  const rules = CORS_RULES[target];
  const method = String(req.headers['access-control-request-method'] ?? '').toUpperCase();
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (!allowed || !rules.methods.includes(method) || asked.some((h) => !rules.headers.includes(h))) {
    res.removeHeader('Access-Control-Allow-Origin');
    res.removeHeader('Access-Control-Expose-Headers');
    res.writeHead(403, { 'Content-Type': 'text/plain' });
    res.end('CORS request refused');
    return true;
  }
  res.setHeader('Access-Control-Allow-Methods', rules.methods.join(', '));
  res.setHeader('Access-Control-Allow-Headers', rules.headers.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
  return true;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Serves a file below `root`, never outside it. Supports byte ranges for media. */
export function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string): boolean {
  const base = resolve(root);
  const target = normalize(join(base, decodeURIComponent(rel)));
  if (target !== base && !target.startsWith(base + sep)) return false;
  if (!existsSync(target) || !statSync(target).isFile()) return false;
  const size = statSync(target).size;
  const type = MIME[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const range = req.headers.range?.match(/bytes=(\d*)-(\d*)/);
  if (range) {
    const start = range[1] ? Number(range[1]) : 0;
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
      'Accept-Ranges': 'bytes',
    });
    createReadStream(target, { start, end }).pipe(res);
  } else {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
    createReadStream(target).pipe(res);
  }
  return true;
}

async function applyFault(fault: Fault | undefined, res: ServerResponse): Promise<boolean> {
  if (!fault) return false;
  if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
  switch (fault.kind) {
    case 'http500':
      sendJson(res, 500, { error: 'internal' });
      return true;
    case 'http201':
      sendJson(res, 201, fail(200, 'created'));
      return true;
    case 'http204':
      res.writeHead(204);
      res.end();
      return true;
    case 'empty':
      sendJson(res, 200, {});
      return true;
    case 'malformed':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"code":200,"data":');
      return true;
    case 'code500':
      sendJson(res, 200, fail(fault.code ?? 500, fault.content ?? '服务异常'));
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'hang':
      // Accepted and never answered: the connection stays open until the client gives up.
      return true;
    default:
      return false;
  }
}

export async function startDevHost(options: DevHostOptions = {}): Promise<DevHost> {
  const host = options.host ?? '127.0.0.1';
  const salt = options.salt ?? readSalt();
  const scenario = new Scenario();
  const routes = allRoutes();
  const table = new Map<string, DevRoute>(routes.map((r) => [`${r.method} ${r.path}`, r]));
  let apiUrl = '';
  let filesUrl = '';

  let origins = new Set<string>();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://local');
    // A bucket addressed as a subdomain ("bis-cdn.localhost:port", as a device addresses the
    // storage service) is served as the path-style store is; its signature covers the path as sent.
    const bucket = bucketOfHost(req.headers.host);
    const signedPath = url.pathname;
    const path = bucket !== undefined ? `${STORE_PREFIX}${bucket}${url.pathname}` : url.pathname;
    if (answerCors(req, res, corsTarget(path, bucket), origins)) return;
    const method = req.method ?? 'GET';
    const isControl = path.startsWith('/__control/');
    const route = isControl
      ? undefined
      : (table.get(`${method} ${path}`) ??
        routes.find(
          (r) => r.path.endsWith('*') && r.method === method && path.startsWith(r.path.slice(0, -1)),
        ));
    const raw = route?.readBody ? await route.readBody(req, res, scenario) : await readBody(req);
    if (raw === undefined) return;

    if (isControl) {
      await control(path.slice('/__control/'.length), url, raw, res, scenario);
      return;
    }

    if (!route) {
      if (method === 'GET' && path.startsWith('/files/')) {
        if (await applyFault(scenario.takeFault(path), res)) return;
        if (serveFile(req, res, fixturesDir, path.slice(7))) return;
      }
      if (method === 'GET' && options.staticDir) {
        const rel = path === '/' ? 'index.html' : path.slice(1);
        if (serveFile(req, res, options.staticDir, rel)) return;
        if (!path.startsWith('/v1/') && serveFile(req, res, options.staticDir, 'index.html')) return;
      }
      sendJson(res, 404, fail(404, `no such call: ${method} ${path}`));
      return;
    }

    const contentType = req.headers['content-type'] ?? '';
    const form = contentType.includes('application/x-www-form-urlencoded')
      ? new URLSearchParams(raw.toString('utf8'))
      : new URLSearchParams();
    const timestamp = String(req.headers['timestamp'] ?? '');
    const signature = String(req.headers['signature'] ?? '');
    const signatureOk = timestamp !== '' && signature === signatureOf(timestamp, salt);
    const headerLog: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      headerLog[k] = Array.isArray(v) ? v.join(',') : (v ?? '');
    const sessions = scenario.group('deviceSessions', () => new Map<string, DeviceSession>());
    if (!route.unsigned) {
      const refused = signatureOk
        ? (headerProblem(headerLog) ?? userProblem(sessions, path, headerLog))
        : undefined;
      scenario.log.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        form: Object.fromEntries(form),
        headers: headerLog,
        signatureOk,
        ...(refused ? { refused } : {}),
        at: Date.now(),
      });
      if (!signatureOk) {
        sendJson(res, 200, fail(401, '签名错误'));
        return;
      }
      if (refused) {
        sendJson(res, 200, fail(401, `请求头错误：${refused}`));
        return;
      }
    }
    const fault = scenario.takeFault(path);
    if (await applyFault(fault, res)) return;
    const dreq: DevRequest = {
      method,
      path,
      signedPath,
      query: url.searchParams,
      headers: req.headers,
      form,
      raw,
    };
    const ctx: DevContext = { req: dreq, res, scenario, filesUrl, apiUrl };
    try {
      let body = await route.handler(ctx);
      if (body !== undefined) {
        const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
        if (fault && data && typeof data === 'object' && !Array.isArray(data)) {
          // Copies: the handler's data may be a group's own state.
          const d: Record<string, unknown> = { ...(data as Record<string, unknown>) };
          body = { ...(body as Record<string, unknown>), data: d };
          if (fault?.kind === 'noTaskNo') delete d.taskNo;
          // A task detail that stays running, or one that fails, whatever its script says.
          if (fault?.kind === 'neverFinish' && 'status' in d) d.status = 1;
          if (fault?.kind === 'fail' && 'status' in d) {
            d.status = -1;
            d.errMsg = fault.content ?? '翻译失败';
          }
        }
        if (SIGN_IN_PATHS.has(path)) {
          const reply = body as { code?: unknown; data?: { userId?: unknown } | null };
          if (reply.code === 200 && typeof reply.data?.userId === 'string')
            noteSignIn(sessions, headerLog, reply.data.userId);
        }
        sendJson(res, 200, body);
      }
    } catch (error) {
      if (!options.quiet) console.error('[devhost]', path, error);
      sendJson(res, 500, { error: String(error) });
    }
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => {
      if (!options.quiet) console.error('[devhost]', error);
      sendJson(res, 500, { error: String(error) });
    });
  };

  const api = createServer(onRequest);
  const files = createHttpsServer(
    { key: readFileSync(join(here, 'cert', 'key.pem')), cert: readFileSync(join(here, 'cert', 'cert.pem')) },
    onRequest,
  );
  await listen(api, options.port ?? 0, host);
  await listen(files, options.filesPort ?? 0, host);
  apiUrl = `http://${host}:${(api.address() as AddressInfo).port}`;
  filesUrl = `https://${host}:${(files.address() as AddressInfo).port}`;
  // The built app is served from the API address, so that is one of the app's origins.
  origins = new Set([apiUrl, ...(options.appOrigins ?? [])]);
  scenario.state.set('__urls', { apiUrl, filesUrl });
  return {
    apiUrl,
    filesUrl,
    scenario,
    close: async () => {
      await Promise.all([close(api), close(files)]);
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen());
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.closeAllConnections?.();
    server.close(() => resolveClose());
  });
}

async function control(
  action: string,
  url: URL,
  raw: Buffer,
  res: ServerResponse,
  scenario: Scenario,
): Promise<void> {
  const body = raw.length > 0 ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
  switch (action) {
    case 'reset':
      scenario.reset();
      sendJson(res, 200, { ok: true });
      return;
    case 'fault': {
      const { path, ...fault } = body as unknown as { path: string } & Fault;
      if ((fault as { clear?: boolean }).clear) scenario.faults.delete(path);
      else scenario.faults.set(path, fault);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'script': {
      // { kind, statuses: [[0,1,2], ...] } queues sequences for the next tasks of a kind;
      // { taskNo, statuses: [..] } rescripts one existing task.
      const { kind, taskNo, statuses } = body as {
        kind?: string;
        taskNo?: string;
        statuses: number[] | number[][];
      };
      if (taskNo) {
        const task = scenario.tasks.get(taskNo);
        if (task) {
          task.statuses = statuses as number[];
          task.polls = 0;
        }
      } else if (kind) {
        const list = Array.isArray(statuses[0]) ? (statuses as number[][]) : [statuses as number[]];
        scenario.nextScripts.set(kind, [...(scenario.nextScripts.get(kind) ?? []), ...list]);
      }
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'log':
      sendJson(res, 200, scenario.log);
      return;
    case 'tasks':
      sendJson(res, 200, [...scenario.tasks.values()]);
      return;
    case 'object': {
      const key = url.searchParams.get('key') ?? '';
      const object = scenario.objects.get(key);
      if (!object) {
        sendJson(res, 404, { error: 'no such object' });
        return;
      }
      res.writeHead(200, { 'Content-Type': object.contentType });
      res.end(object.body);
      return;
    }
    case 'objects':
      sendJson(
        res,
        200,
        [...scenario.objects.entries()].map(([key, o]) => ({
          key,
          size: o.body.length,
          contentType: o.contentType,
        })),
      );
      return;
    case 'state': {
      // Groups keep their own state; tests may set a named value (e.g. a history size).
      const { name, value } = body as { name: string; value: unknown };
      scenario.state.set(name, value);
      sendJson(res, 200, { ok: true });
      return;
    }
    default:
      sendJson(res, 404, { error: `unknown control ${action}` });
  }
}
