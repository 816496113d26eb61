// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

interface LockEntry {
  name?: string;
  version: string;
  hasInstallScript?: boolean;
}

/**
 * The install scripts that were read and approved, at the version that was read. The lockfile keeps
 * no package addresses, and npm can match a version-pinned approval only against one, so the approval in
 * package.json names the package and this table holds the version: an upgrade that brings a changed
 * script fails here until its script has been read again.
 */
const REVIEWED: Record<string, string> = {
  esbuild: '0.28.2', // postinstall: checks, or fetches, the platform's esbuild binary package
  node: '22.24.0', // preinstall: installs the project's Node 22 from its platform package
};

describe('install scripts', () => {
  it('every package with an install script is approved, and at the version that was reviewed', () => {
    const allow = (JSON.parse(read('package.json')) as { allowScripts?: Record<string, boolean> })
      .allowScripts;
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockEntry> };
    const withScripts = Object.entries(lock.packages)
      .filter(([key, entry]) => key !== '' && entry.hasInstallScript)
      .map(([key, entry]) => ({
        name: entry.name ?? key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length),
        version: entry.version,
      }));
    expect(withScripts.map((p) => `${p.name}@${p.version}`).sort()).toEqual(
      Object.entries(REVIEWED)
        .map(([name, version]) => `${name}@${version}`)
        .sort(),
    );
    for (const { name } of withScripts) expect(allow?.[name], `${name} in allowScripts`).toBe(true);
  });
});
