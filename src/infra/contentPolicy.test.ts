/*
 * Checks the policy text built from one set of release settings, either as they stand, with some
 * hosts replaced by local addresses, or with build options added. The text is parsed back into a
 * map from directive name to its sources. Whole lists are compared with their order, so an extra
 * or moved source fails as much as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentPolicy';

const release = {
  apiHost: 'https://api.kestrow.cn',
  storageEndpoint: 'https://tos-cn-guangzhou.volces.com',
  docsHost: 'https://www.kestrow.cn',
  bucket: 'bis-cdn',
};

/**
 * Splits the policy at semicolons and takes the first word of each part as the key: `worker-src
 * 'self' blob:` gives `worker-src` with two sources. Sources keep their quotes, so expectations
 * must quote keywords too.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('content policy', () => {
  it('lets scripts come only from the app, frames from the documents host and https pages, and no plugins or base', () => {
    const d = directives(contentSecurityPolicy(release));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    // The documents link to other sites (each partner's own privacy policy), which open in the web view's frame.
    expect(d['frame-src']).toEqual(['https://www.kestrow.cn', 'https:']);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    // Looks through the sources of all directives at once, not just those for scripts.
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
  });

  it.each(['connect-src', 'img-src', 'media-src'])(
    '%s names the API host, the storage host and its bucket host',
    (name) => {
      expect(directives(contentSecurityPolicy(release))[name]).toEqual([
        "'self'",
        'https://api.kestrow.cn',
        'https://tos-cn-guangzhou.volces.com',
        'https://bis-cdn.tos-cn-guangzhou.volces.com',
        'https:',
        'blob:',
        'data:',
      ]);
    },
  );

  it('keeps a port and addresses the bucket by path on an IP address', () => {
    const d = directives(
      contentSecurityPolicy({
        ...release,
        apiHost: 'http://127.0.0.1:8787',
        storageEndpoint: 'http://127.0.0.1:8787/tos',
      }),
    );
    // Both addresses reduce to the same origin, since the path `/tos` is dropped, and an IP host
    // yields no bucket origin.
    expect(d['connect-src'].slice(0, 2)).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(d['connect-src'].join(' ')).not.toContain('bis-cdn');
  });

  it('allows the stand-in on any loopback port in the browser flows build', () => {
    const d = directives(
      contentSecurityPolicy(
        { ...release, apiHost: 'http://127.0.0.1:8787', docsHost: 'http://127.0.0.1:8787' },
        { anyPort: true },
      ),
    );
    expect(d['frame-src']).toEqual([
      'http://127.0.0.1:*',
      'https:',
      'http://localhost:*',
      'http://*.localhost:*',
    ]);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('allows the development server only its own inline scripts, by hash, and its socket', () => {
    const d = directives(contentSecurityPolicy(release, { devServer: { inlineScriptHashes: ['abc='] } }));
    expect(d['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(d['connect-src']).toContain('ws://127.0.0.1:*');
  });
});
