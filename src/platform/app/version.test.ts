// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { WebApp } from './app.web';

const gradle = readFileSync(new URL('../../../android/app/build.gradle', import.meta.url), 'utf8');

describe('one app version', () => {
  it("the browser build reports package.json's version", async () => {
    expect((await new WebApp().getInfo()).version).toBe(version);
  });

  it("the Android package's versionName is package.json's version", () => {
    const declared = /^\s*versionName\s+(\S+)/m.exec(gradle)?.[1] ?? '';
    const literal = /^"(.*)"$/.exec(declared)?.[1];
    if (literal !== undefined) {
      expect(literal).toBe(version);
      return;
    }
    // Not written out: it must be the value the build reads from package.json.
    const read = new RegExp(
      `def\\s+${declared}\\s*=.*\\.parse\\(file\\('\\.\\./\\.\\./package\\.json'\\)\\)\\.version`,
    );
    expect(gradle).toMatch(read);
  });
});
