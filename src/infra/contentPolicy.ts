// The app's Content-Security-Policy, written into index.html at build time (vite.config.ts) from the
// build settings. Build-time code: it runs in Node and uses nothing of the app.

export interface PolicySettings {
  apiHost: string;
  storageEndpoint: string;
  docsHost: string;
  /** The object-storage bucket, addressed as a subdomain of the storage endpoint's host. */
  bucket: string;
}

export interface PolicyOptions {
  /**
   * The browser flows' build: each run starts its stand-in on loopback ports of its own and may
   * address it as 127.0.0.1 or localhost (its bucket as a subdomain of localhost), so the settings'
   * hosts and every loopback host are allowed on any port.
   */
  anyPort?: boolean;
  /**
   * The development server: Vite's client talks to it over a web socket, and an inline script a
   * plugin puts into its page is allowed by its hash only.
   */
  devServer?: { inlineScriptHashes: string[] };
}

const isIpAddress = (host: string): boolean => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');

function origin(address: string, anyPort: boolean): string {
  const url = new URL(address);
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/** The bucket's own host (virtual-hosted addressing); none on an IP address, where it is path-style. */
function bucketOrigin(endpoint: string, bucket: string, anyPort: boolean): string | undefined {
  const url = new URL(endpoint);
  if (isIpAddress(url.hostname)) return undefined;
  url.hostname = `${bucket}.${url.hostname}`;
  return origin(url.href, anyPort);
}

/**
 * The policy, one directive after another:
 * - scripts only from the app itself: no inline script, no eval, no `javascript:` address;
 * - no plugins (`object-src`), no `<base>`; frames from the documents' host and any https address:
 *   the policy governs every navigation of the web view's frame, and the service documents link to
 *   other sites (a privacy policy lists each partner's own policy), which open in that frame. The
 *   app draws no other frame that could go there: the web view is opened only on the documents'
 *   host (`mayShowInWebView`) and keeps its sandbox, and a Word preview's frame has no address and
 *   its links are the app's;
 * - connections, pictures and media from the app, the API host, the storage endpoint and its bucket
 *   host, and any https address (result files come from addresses the API host returns), plus
 *   `blob:` and `data:` (picked files, decoded pictures, exports);
 * - workers from the app and `blob:` (pdf.js);
 * - styles from the app and inline: the toasts insert theirs, and views set style attributes (a Word
 *   document's own styles stay in its preview frame, under that frame's narrower policy);
 * - pdf.js's data (character maps, standard fonts, wasm decoders, colour profiles) is the app's own
 *   files, fetched under 'self';
 * - fonts from the app and the documents' embedded fonts (`data:`, `blob:`).
 */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions = {}): string {
  const anyPort = options.anyPort ?? false;
  const loopback = anyPort ? ['http://127.0.0.1:*', 'http://localhost:*', 'http://*.localhost:*'] : [];
  const servers = unique([
    origin(settings.apiHost, anyPort),
    origin(settings.storageEndpoint, anyPort),
    bucketOrigin(settings.storageEndpoint, settings.bucket, anyPort),
    ...loopback,
  ]);
  const dev = options.devServer;
  const scripts = ["'self'", ...(dev?.inlineScriptHashes ?? []).map((hash) => `'sha256-${hash}'`)];
  const devSocket = dev ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-src', unique([origin(settings.docsHost, anyPort), 'https:', ...loopback])],
    ['connect-src', ["'self'", ...servers, 'https:', 'blob:', 'data:', ...devSocket]],
    ['img-src', ["'self'", ...servers, 'https:', 'blob:', 'data:']],
    ['media-src', ["'self'", ...servers, 'https:', 'blob:', 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:', 'blob:']],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function unique(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}
