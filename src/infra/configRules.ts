// The build settings and the form each must have. Shared by the build (which refuses a bad value)
// and by the app (which reads the values once).

/** The object-storage bucket, fixed in code; the build's content policy allows its host too. */
export const STORAGE_BUCKET = 'bis-cdn';

export type SettingName =
  | 'VITE_API_HOST'
  | 'VITE_SIGN_SALT'
  | 'VITE_STORAGE_ENDPOINT'
  | 'VITE_DOCS_HOST'
  | 'VITE_ANALYTICS_APP_ID'
  | 'VITE_WECHAT_APP_ID'
  | 'VITE_WECHAT_UNIVERSAL_LINK'
  | 'VITE_SPEECH_APP_ID'
  | 'VITE_ONE_TAP_APP_KEY';

const httpAddress = (value: string): boolean => {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !value.endsWith('/');
  } catch {
    return false;
  }
};

const httpLink = (value: string): boolean => {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

export const settingRules: Record<SettingName, { test: (value: string) => boolean; form: string }> = {
  VITE_API_HOST: { test: httpAddress, form: 'an http(s) address without a trailing slash' },
  VITE_SIGN_SALT: { test: (v) => /^[\x21-\x7e]{10}$/.test(v), form: '10 printable ASCII characters' },
  VITE_STORAGE_ENDPOINT: { test: httpAddress, form: 'an http(s) address without a trailing slash' },
  VITE_DOCS_HOST: { test: httpAddress, form: 'an http(s) address without a trailing slash' },
  VITE_ANALYTICS_APP_ID: { test: (v) => /^[0-9A-F]{32}$/.test(v), form: '32 upper-case hexadecimal digits' },
  VITE_WECHAT_APP_ID: { test: (v) => /^wx[0-9a-fA-F]{16}$/.test(v), form: '"wx" and 16 hexadecimal digits' },
  VITE_WECHAT_UNIVERSAL_LINK: { test: httpLink, form: 'an http(s) address' },
  VITE_SPEECH_APP_ID: { test: (v) => /^[0-9a-f]{8}$/.test(v), form: '8 lower-case hexadecimal digits' },
  VITE_ONE_TAP_APP_KEY: { test: (v) => /^[0-9a-f]{24}$/.test(v), form: '24 lower-case hexadecimal digits' },
};

/** The addresses the app sends its requests, uploads and documents to. */
const SERVER_ADDRESSES: readonly SettingName[] = ['VITE_API_HOST', 'VITE_STORAGE_ENDPOINT', 'VITE_DOCS_HOST'];

/** True for a loopback host: 127.0.0.0/8, ::1, localhost and its subdomains. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** True for an https address, or a plain-http one on a loopback host (the stand-in on this machine). */
function secureOrLoopback(value: string): boolean {
  const url = new URL(value);
  return url.protocol === 'https:' || isLoopbackHost(url.hostname);
}

/** The build modes that run against the stand-in host; every other mode builds a release. */
const STAND_IN_MODES = new Set(['development', 'e2e', 'test']);

/**
 * Every problem with the given settings, one line each; empty when all are well formed. A release
 * build (any mode but development and the browser flows') also refuses plain-http server addresses
 * other than loopback: over plain http every request, credential and document could be read and
 * changed on the way.
 */
export function checkSettings(
  env: Partial<Record<string, string | undefined>>,
  mode = 'development',
): string[] {
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(settingRules)) {
    const value = env[name];
    if (value === undefined || value === '') problems.push(`${name} is not set (expected ${rule.form})`);
    else if (!rule.test(value)) problems.push(`${name} must be ${rule.form}`);
    else if (
      !STAND_IN_MODES.has(mode) &&
      SERVER_ADDRESSES.includes(name as SettingName) &&
      !secureOrLoopback(value)
    )
      problems.push(
        `${name} must be an https address in a release build (plain http only on a loopback address)`,
      );
  }
  return problems;
}
