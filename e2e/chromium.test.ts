// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureChromium, type ChromiumSystem } from './chromium.mjs';

/** A machine without Chromium: `installs` says whether apt-get leaves one behind. */
function machine(over: Partial<ChromiumSystem> & { installs?: boolean; commands?: string[] } = {}) {
  // The commands run, each joined to one string, and the lines said; the tests compare them after
  // the call.
  const runs: string[] = [];
  const said: string[] = [];
  let installed = false;
  const sys: ChromiumSystem = {
    // Depends on `installed`, so the second `find` of `ensureChromium` can answer differently from
    // the first.
    find: () => (installed ? '/usr/bin/chromium' : undefined),
    onPath: (name) => (over.commands ?? ['apt-get', 'sudo']).includes(name),
    isRoot: () => false,
    sudoWithoutPassword: () => false,
    // Only a command with the argument "install" changes the machine; "update" is recorded and
    // leaves it as it is.
    run: (command, args) => {
      runs.push([command, ...args].join(' '));
      if (args.includes('install')) installed = over.installs ?? true;
      return true;
    },
    say: (line) => said.push(line),
    ...over,
  };
  return { sys, runs, said };
}

describe('Chromium set-up of the browser tests', () => {
  it('uses a Chromium that is there without installing anything', () => {
    // Root is set so that an installation would be possible: nothing runs because a binary was
    // found, not for want of rights.
    const { sys, runs, said } = machine({ find: () => '/usr/bin/chromium', isRoot: () => true });
    expect(ensureChromium(sys)).toBe('/usr/bin/chromium');
    expect([runs, said]).toEqual([[], []]);
  });

  it.each([
    ['as root', { isRoot: () => true }, 'env DEBIAN_FRONTEND=noninteractive apt-get'],
    [
      'through sudo without a password',
      { sudoWithoutPassword: () => true },
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get',
    ],
  ])("installs Debian's chromium %s, saying so in one line", (_how, over, apt) => {
    const { sys, runs, said } = machine(over);
    expect(ensureChromium(sys)).toBe('/usr/bin/chromium');
    // The order is part of the check: the package lists are refreshed before the install. As root
    // the prefix is empty and the command starts with env.
    expect(runs).toEqual([`${apt} update -qq`, `${apt} install -y -qq chromium`]);
    expect(said).toHaveLength(1);
  });

  it.each([
    ['sudo asks for a password', {}],
    ['there is no apt-get', { isRoot: () => true, commands: ['sudo'] }],
    ['there is no sudo', { sudoWithoutPassword: () => true, commands: ['apt-get'] }],
  ])('installs nothing and finds none where %s', (_why, over) => {
    const { sys, runs } = machine(over);
    expect(ensureChromium(sys)).toBeUndefined();
    expect(runs).toEqual([]);
  });

  it('finds none when apt-get fails or leaves no Chromium on PATH', () => {
    // The replaced `run` fails at the update, so the install is never tried.
    const failing = machine({ isRoot: () => true, run: () => false });
    expect(ensureChromium(failing.sys)).toBeUndefined();
    // Here both commands succeed, yet the final `find` still comes back empty.
    const nothingLeft = machine({ isRoot: () => true, installs: false });
    expect(ensureChromium(nothingLeft.sys)).toBeUndefined();
  });
});
