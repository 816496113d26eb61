/*
 * Reads the source text under this folder once, at load, and builds a graph from each module to
 * the modules it imports. One test compares the layers at both ends of every edge, the other walks
 * the graph for cycles. Both collect readable paths and expect an empty list, so a failure names
 * all offending imports at once.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The layers of the app, bottom first: a module may import from its own layer and the ones below.
// Features (every other folder of src/) stand between ui and app and reach each other only through
// a feature's index.
const src = dirname(fileURLToPath(import.meta.url));
/**
 * The position is the rank, from `platform` 0 to `app` 4. `feature` stands for every folder not
 * named here, so a new folder gets rank 3 without an entry.
 */
const LAYERS = ['platform', 'infra', 'ui', 'feature', 'app'];

function layerOf(file: string): { layer: number; folder: string } | undefined {
  const rel = relative(src, file);
  if (rel.startsWith('..')) return undefined;
  const folder = rel.split('/')[0];
  const named = LAYERS.indexOf(folder);
  return { layer: named >= 0 ? named : LAYERS.indexOf('feature'), folder };
}

/**
 * Test files, declaration files and the folders `test` and `testing` are left out, so test helpers
 * may import from any layer.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test' && name !== 'testing') sources(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Package imports give undefined and stay out of the graph. A path to a folder exists but is not a
 * file, so the search goes on to its `index`.
 */
function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/**
 * The first group takes static imports and re-exports, including type-only ones, the second takes
 * `import()`. Excluding quotes and semicolons before `from` keeps a match from running into the
 * next statement.
 */
const IMPORT = /(?:import|export)\s[^'";]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

const graph = new Map<string, string[]>();
for (const file of sources(src)) {
  const targets: string[] = [];
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = resolveImport(file, match[1] ?? match[2]);
    if (target) targets.push(target);
  }
  graph.set(file, targets);
}

describe('module layers', () => {
  it('every import points down the layers, and features meet only through their index', () => {
    const wrong: string[] = [];
    for (const [file, targets] of graph) {
      const from = layerOf(file)!;
      for (const target of targets) {
        const to = layerOf(target);
        if (!to) continue;
        const arrow = `${relative(src, file)} -> ${relative(src, target)}`;
        // An infra module (1) importing from ui (2) is reported; the reverse passes. Two features
        // both have rank 3, so the folder and the `index` name decide.
        if (to.layer > from.layer) wrong.push(arrow);
        else if (
          to.layer === from.layer &&
          from.folder !== to.folder &&
          LAYERS[to.layer] === 'feature' &&
          !/\/index\.tsx?$/.test(target)
        )
          wrong.push(arrow);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('no module imports itself round a circle', () => {
    // `open` marks files on the current path, `done` those fully explored. Without `done`, a
    // module reached by two separate routes would look like a circle.
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (file: string, path: string[]): void => {
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) {
        if (!graph.has(next)) continue;
        // With the path a, b, c and c importing b, the slice starts at b and gives `b -> c -> b`,
        // without the way in from a.
        if (state.get(next) === 'open')
          circles.push([...path.slice(path.indexOf(next)), next].map((f) => relative(src, f)).join(' -> '));
        else if (!state.has(next)) visit(next, [...path, next]);
      }
      state.set(file, 'done');
    };
    // Starting from each unvisited file also covers modules that nothing else imports.
    for (const file of graph.keys()) if (!state.has(file)) visit(file, [file]);
    expect(circles).toEqual([]);
  });
});
