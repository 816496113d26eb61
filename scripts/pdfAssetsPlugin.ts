// Build-time: ships pdf.js's data folders with the app (see src/documents/preview/pdfAssets.ts), and
// serves them from node_modules on the development server.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { PDF_ASSET_DIR, PDF_ASSET_FOLDERS } from '../src/documents/preview/pdfAssets';

const pdfjsRoot = fileURLToPath(new URL('../node_modules/pdfjs-dist/', import.meta.url));

/**
 * Keeps plain files and drops subfolders, since `generateBundle` passes each name to
 * `readFileSync`, which throws on a directory.
 */
function filesOf(folder: string): string[] {
  return readdirSync(join(pdfjsRoot, folder)).filter((name) =>
    statSync(join(pdfjsRoot, folder, name)).isFile(),
  );
}

export function pdfJsAssets(): Plugin {
  return {
    name: 'pdfjs-assets',
    generateBundle() {
      for (const folder of PDF_ASSET_FOLDERS) {
        for (const name of filesOf(folder)) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDF_ASSET_DIR}/${folder}/${name}`,
            source: readFileSync(join(pdfjsRoot, folder, name)),
          });
        }
      }
    },
    // The development server emits no bundle, so the same URLs are answered straight from
    // `node_modules`. The mount prefix is already stripped from `req.url`, which leaves
    // `/<folder>/<name>`.
    configureServer(server) {
      server.middlewares.use(`/${PDF_ASSET_DIR}/`, (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        const [folder] = path.replace(/^\/+/, '').split('/');
        const file = normalize(join(pdfjsRoot, path));
        const known = (PDF_ASSET_FOLDERS as readonly string[]).includes(folder);
        // `join` has resolved any `..` by now, so `/<folder>/../package.json` ends up at the
        // package root, fails the prefix test and falls through to the next handler. The trailing
        // `sep` also keeps a sibling folder whose name merely starts the same from matching.
        if (!known || !file.startsWith(join(pdfjsRoot, folder) + sep) || !existsSync(file)) return next();
        createReadStream(file).pipe(res);
      });
    },
  };
}
