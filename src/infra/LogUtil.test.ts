/*
 * Checks how log text reaches the console: cut into pieces, gated by the development flag, or
 * passed through a replaceable hook. Console methods are spied on and silenced; the flag and the
 * hook are module-wide state, so `afterEach` puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './config';
import { LogUtil, debugPrint, setDebugPrintHook } from './LogUtil';

describe('LogUtil.i', () => {
  it.each([
    [0, []],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])('writes a text of %i characters in pieces of at most 800', (length, pieces) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The letters repeat every 26 and 800 is no multiple of 26, so the pieces start at `a`, `u`
    // and `o`; a lost or swapped piece would break the joined text.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.i(text);
    expect(info.mock.calls.map((c) => (c[0] as string).length)).toEqual(pieces);
    expect(info.mock.calls.map((c) => c[0]).join('')).toBe(text);
  });
});

describe('LogUtil.dev', () => {
  const config = AppConfig as { debug: boolean };
  const debug = config.debug;
  afterEach(() => {
    config.debug = debug;
  });

  it.each([
    [true, ['a'.repeat(800), 'a']],
    [false, []],
  ])('in a development build (%s) writes as `i` does, else nothing', (development, lines) => {
    config.debug = development;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // One character over the limit, which gives lines of 800 and 1.
    LogUtil.dev('a'.repeat(801));
    expect(info.mock.calls.map((c) => c[0])).toEqual(lines);
  });
});

describe('debug-print hook', () => {
  afterEach(() => setDebugPrintHook(undefined));

  it('drops null messages and prints the rest in development builds', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint(null);
    debugPrint(undefined);
    debugPrint('hello');
    expect(log.mock.calls).toEqual([['hello']]);
  });

  it('can be replaced', () => {
    const lines: Array<string | null | undefined> = [];
    setDebugPrintHook((m) => lines.push(m));
    debugPrint('a');
    expect(lines).toEqual(['a']);
  });
});
