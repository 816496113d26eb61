// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

interface LockEntry {
  name?: string;
  version: string;
  resolved?: string;
  hasInstallScript?: boolean;
}

describe('install scripts', () => {
  it('every package with an install script is approved at its locked version, in a form npm can match', () => {
    const allow = (JSON.parse(read('package.json')) as { allowScripts?: Record<string, boolean> })
      .allowScripts;
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockEntry> };
    const withScripts = Object.entries(lock.packages).filter(
      ([key, entry]) => key !== '' && entry.hasInstallScript,
    );
    expect(withScripts.length).toBeGreaterThan(0);
    for (const [key, entry] of withScripts) {
      const name = entry.name ?? key.slice(key.lastIndexOf('node_modules/') + 'node_modules/'.length);
      expect(allow?.[`${name}@${entry.version}`], `${name}@${entry.version} in allowScripts`).toBe(true);
      // npm takes a pin's version from the registry address alone, never from the package's own manifest.
      const file = `${name.split('/').pop()}-${entry.version}.tgz`;
      expect(entry.resolved, `${key} resolved`).toBe(`https://registry.npmjs.org/${name}/-/${file}`);
    }
  });

  it('keeps the registry addresses in the lockfile whatever the user-level npm settings say', () => {
    expect(read('.npmrc')).toMatch(/^omit-lockfile-registry-resolved=false$/m);
  });
});
