import { defineConfig, loadEnv, type Alias, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import type { GetModuleInfo, OutputChunk } from 'rollup';
import { createHash } from 'node:crypto';
import { checkSettings, STORAGE_BUCKET } from './src/infra/configRules';
import { contentSecurityPolicy } from './src/infra/contentPolicy';
import { pdfJsAssets } from './scripts/pdfAssetsPlugin';

function readSettings(mode: string): Record<string, string> {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
}

function buildSettings(mode: string): Plugin {
  return {
    name: 'build-settings',
    config() {
      if (mode === 'test') return;
      const env = readSettings(mode);
      const problems = checkSettings(env, mode);
      if (problems.length > 0) {
        throw new Error(`Build settings are malformed:\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

/** The sha256 hashes (base64) of the inline scripts of a page. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc\s*=/.test(attrs) || body.trim() === '') continue;
    hashes.push(createHash('sha256').update(body).digest('base64'));
  }
  return hashes;
}

/**
 * Writes the Content-Security-Policy into index.html from the build settings, at the head's start.
 * The development server's page also allows the inline scripts Vite itself put there (by their
 * hashes) and its client's web socket; a build allows neither.
 */
function contentPolicyMeta(mode: string, command: 'build' | 'serve'): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const env = readSettings(mode);
        const policy = contentSecurityPolicy(
          {
            apiHost: env.VITE_API_HOST,
            storageEndpoint: env.VITE_STORAGE_ENDPOINT,
            docsHost: env.VITE_DOCS_HOST,
            bucket: STORAGE_BUCKET,
          },
          {
            anyPort: mode === 'e2e',
            devServer: command === 'serve' ? { inlineScriptHashes: inlineScriptHashes(html) } : undefined,
          },
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // First in the head, after the character set only: the policy covers every script after it,
        // the development server's own included.
        const charset = /\s*<meta charset[^>]*>/i.exec(html);
        const rest = charset ? html.replace(charset[0], '') : html;
        return rest.replace(
          /<head>/i,
          `<head>\n    ${charset?.[0].trim() ?? '<meta charset="UTF-8" />'}\n    ${meta}`,
        );
      },
    },
  };
}

/**
 * The renderer: Preact under React's module names. The code and the React libraries it uses import
 * 'react' and 'react-dom' as ever (and are typed by React's types); what runs is preact/compat,
 * which starts and renders much sooner on a phone. The unit tests run on it too.
 */
export const rendererAlias: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

export const appAlias: Alias[] = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  ...rendererAlias,
];

const src = (path: string): string => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * The code of the two first screens in few files: left to itself the bundler cuts the main tab's
 * code into some thirty small files by which screens share them, and a cold start then waits on
 * each. What both screens use goes in one file, what only the main tab uses in another; the entry's
 * own code stays in the entry.
 */
function startChunks(): (id: string, meta: { getModuleInfo: GetModuleInfo }) => string | undefined {
  let groups: Map<string, string> | undefined;
  const reach = (from: string, getModuleInfo: GetModuleInfo, seen = new Set<string>()): Set<string> => {
    if (seen.has(from)) return seen;
    seen.add(from);
    for (const next of getModuleInfo(from)?.importedIds ?? []) reach(next, getModuleInfo, seen);
    return seen;
  };
  return (id, { getModuleInfo }) => {
    if (!groups) {
      const entry = reach(src('app/main.tsx'), getModuleInfo);
      const intro = reach(src('account/intro/IntroPage.tsx'), getModuleInfo);
      // Named too: a manual chunk takes in every dependency not named elsewhere, the entry's included.
      groups = new Map([...entry].map((m) => [m, 'index']));
      for (const m of reach(src('app/MainTabPage.tsx'), getModuleInfo)) {
        if (!entry.has(m)) groups.set(m, intro.has(m) ? 'start-shared' : 'main-tab');
      }
    }
    return groups.get(id);
  };
}

/**
 * Lets the browser fetch the first screens' code together with the entry, instead of only once the
 * entry has run and asked for it. Fetched and compiled only: nothing runs before it is imported.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const wanted = new Set(['start-shared', 'main-tab', 'IntroPage']);
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (out): out is OutputChunk => out.type === 'chunk' && wanted.has(out.name),
        );
        // Their styles too: the import of a chunk waits for its styles unless they are already on the page.
        const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        return [
          ...chunks.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [buildSettings(mode), preloadStartChunks(), contentPolicyMeta(mode, command), pdfJsAssets()],
  resolve: { alias: appAlias },
  esbuild: { jsx: 'automatic' },
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: { manualChunks: startChunks() },
      onwarn(warning, warn) {
        // Libraries made for server components mark their modules "use client"; it means nothing here.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"')) return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
