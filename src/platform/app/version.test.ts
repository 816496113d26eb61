// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { WebApp } from './app.web';

/**
 * Resolved against this test's own URL, so the working directory does not matter. The text is read
 * once, and the checks below work on it.
 */
const gradle = readFileSync(new URL('../../../android/app/build.gradle', import.meta.url), 'utf8');

describe('one app version', () => {
  it("the browser build reports package.json's version", async () => {
    expect((await new WebApp().getInfo()).version).toBe(version);
  });

  it("the Android package's versionName is package.json's version", () => {
    // Captures the first word after versionName, which is either a quoted literal or the name of a
    // Groovy variable. `versionName "1.2.3"` gives a literal to compare directly, while
    // `versionName appVersion` leaves `literal` undefined and goes on to the lookup below.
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

// Gradle cannot run here: the rule is read out of build.gradle, whose pattern, range check and sum are
// written in the syntax Groovy and JavaScript share, and evaluated as it stands.
function gradleVersionCode(): (version: string) => number | 'malformed' | 'out of range' {
  const part = (re: RegExp) => re.exec(gradle)?.[1] ?? '';
  const pattern = new RegExp(part(/^def versionParts = appVersion =~ \/(.+)\/$/m));
  const outOfRange = part(/^if \((major > .+)\) \{$/m);
  const sum = part(/^def appVersionCode = \((.+)\) as int$/m);
  // Pins the conversion that the JavaScript below imitates: groups 1 to 3 become major, minor and
  // patch as numbers. If Gradle took them in another order, the evaluated sum would no longer be
  // the build's.
  expect(gradle).toMatch(
    /^def \(major, minor, patch\) = \(1\.\.3\)\.collect \{ versionParts\.group\(it\) as long \}$/m,
  );
  // Without this line the computed code could be right and still not be the one the package
  // carries.
  expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
  // The parameters carry the names used in the Gradle expressions, so the copied text runs
  // unchanged.
  const evaluate = (expression: string) =>
    new Function('major', 'minor', 'patch', `return ${expression};`) as (...parts: number[]) => unknown;
  return (version) => {
    const match = pattern.exec(version);
    if (!match) return 'malformed';
    // Dropping the whole match leaves the groups: '1.2.10' becomes [1, 2, 10].
    const parts = match.slice(1).map(Number);
    if (evaluate(outOfRange)(...parts)) return 'out of range';
    return evaluate(sum)(...parts) as number;
  };
}

describe('the version code of the Android package', () => {
  it('grows with every version, from above the first builds’ code 1 to under the store’s ceiling', () => {
    const codeOf = gradleVersionCode();
    // Neighbours sit on both sides of each carry, such as 0.0.99 and 0.1.0, and 1.2.10 before
    // 1.10.2 catches an ordering by text. The exact codes checked below fit major * 10000 + minor
    // * 100 + patch: 2099990000 + 9900 + 99 = 2099999999.
    const ordered = [
      '0.0.1',
      '0.0.99',
      '0.1.0',
      '0.99.99',
      '1.0.0',
      '1.0.1',
      '1.1.0',
      '1.2.10',
      '1.10.2',
      '2.0.0',
      '10.0.0',
      '209999.99.99',
    ];
    const codes = ordered.map(codeOf);
    for (let i = 1; i < codes.length; i++)
      expect(codes[i], ordered[i]).toBeGreaterThan(codes[i - 1] as number);
    expect(codeOf('1.0.0')).toBe(10000);
    expect(codeOf('209999.99.99')).toBe(2099999999);
    expect(codeOf(version)).toBeGreaterThan(1);
  });

  it('stops the build on a version it cannot map', () => {
    const codeOf = gradleVersionCode();
    // Keyed by version, so a mismatch shows which input was judged differently.
    const refused = Object.fromEntries(
      ['1.0.100', '1.100.0', '210000.0.0', '1.0', '1.0.0.0', '1.0.0-beta.1', '01.0.0', 'v1.0.0', ''].map(
        (v) => [v, codeOf(v)],
      ),
    );
    expect(refused).toEqual({
      '1.0.100': 'out of range',
      '1.100.0': 'out of range',
      '210000.0.0': 'out of range',
      '1.0': 'malformed',
      '1.0.0.0': 'malformed',
      '1.0.0-beta.1': 'malformed',
      '01.0.0': 'malformed',
      'v1.0.0': 'malformed',
      '': 'malformed',
    });
    // Evaluating the expressions cannot show that Gradle stops, so the text must throw directly
    // inside each check.
    expect(gradle).toMatch(/if \(!versionParts\.matches\(\)\) \{\n\s*throw new GradleException/);
    expect(gradle).toMatch(/if \(major > .+\) \{\n\s*throw new GradleException/);
  });
});
