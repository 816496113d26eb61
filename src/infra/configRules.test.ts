/*
 * These tests run checkSettings against the defaults in .env and against copies with one value
 * changed. Each bad value must give exactly one problem that begins with the setting's name. The
 * later cases vary the build mode, because plain http on a public host is refused only in a
 * release build.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { checkSettings } from './configRules';

function defaults(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync('.env', 'utf8').split('\n')) {
    // Comments and other names do not match and are skipped. The value is everything after the
    // first "=", and may be empty.
    const match = /^(VITE_[A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) out[match[1]] = match[2];
  }
  return out;
}

describe('build settings', () => {
  it('the defaults in .env are well formed', () => {
    expect(checkSettings(defaults())).toEqual([]);
  });

  // "ten chars!" has the right length but contains a space, which lies outside the accepted range
  // \x21 to \x7e.
  it.each([
    ['VITE_SIGN_SALT', 'short'],
    ['VITE_SIGN_SALT', 'ten chars!'],
    ['VITE_SIGN_SALT', '盐盐盐盐盐盐盐盐盐盐'],
    ['VITE_API_HOST', 'ftp://host'],
    ['VITE_API_HOST', 'http://host/'],
    ['VITE_STORAGE_ENDPOINT', 'not an address'],
    ['VITE_DOCS_HOST', ''],
    ['VITE_ANALYTICS_APP_ID', '3f2a9c4d5e6b7a8c9d0e1f2a3b4c5d6e'],
    ['VITE_SPEECH_APP_ID', '5F3A9C2E'],
    ['VITE_WECHAT_APP_ID', 'wx1a2b3c4d5e6f7a8'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'app.kestrow.cn/norvel/'],
    ['VITE_ONE_TAP_APP_KEY', '0a1b2c3d4e5f60718293a4b'],
  ])('refuses %s = %j, naming the setting', (name, value) => {
    // The computed key overrides a single default, so a second problem could only come from the
    // defaults themselves.
    const problems = checkSettings({ ...defaults(), [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(name)).toBe(true);
  });

  describe('plain http in a release build', () => {
    it.each(['VITE_API_HOST', 'VITE_STORAGE_ENDPOINT', 'VITE_DOCS_HOST'])(
      'refuses a plain-http %s on a public host, naming the setting',
      (name) => {
        const settings = { ...defaults(), [name]: 'http://api.kestrow.cn' };
        const problems = checkSettings(settings, 'production');
        expect(problems).toEqual([
          `${name} must be an https address in a release build (plain http only on a loopback address)`,
        ]);
        // Changing only the scheme clears the problem, which shows that the host itself was not
        // the cause.
        expect(checkSettings({ ...settings, [name]: 'https://api.kestrow.cn' }, 'production')).toEqual([]);
      },
    );

    it.each([
      'http://127.0.0.1:8787',
      'http://localhost:8787',
      'http://bis-cdn.localhost:8787',
      'http://[::1]:8787',
    ])('accepts the loopback address %s', (address) => {
      expect(checkSettings({ ...defaults(), VITE_API_HOST: address }, 'production')).toEqual([]);
    });

    it.each(['development', 'e2e'])('leaves the %s build free to use plain http', (mode) => {
      // A local network address is not loopback, so it passes here only because of the mode.
      expect(checkSettings({ ...defaults(), VITE_API_HOST: 'http://192.168.1.20:8787' }, mode)).toEqual([]);
    });
  });
});
