import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** What the app is built with; the API host knows its own app. */
export const APP_CHANNEL = 'vivo';
export const APP_PACKAGE = 'cn.kestrow.norvel';
/** The one version of the app, on every platform: package.json's. */
export const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The common headers of every API call, in the order the app sends them. */
export const API_HEADERS = [
  'signature',
  'timestamp',
  'userId',
  'ua',
  'channel',
  'packageVersion',
  'packageName',
  'oaid',
  'androidId',
  'idfv',
] as const;

/**
 * The user agent the app builds: the Android release, the model and the build id in a fixed
 * frame. Each part may be empty (a browser build knows no build id) and none holds "(" or ")"; a
 * browser build's "release" is its system's text, which may hold "; " ("Windows NT 10.0; Win64").
 */
const USER_AGENT =
  /^Mozilla\/5\.0 \(Linux; Android [^()]*; [^()]* Build\/[^;()\s]*\) AppleWebKit\/537\.36 \(KHTML, like Gecko\) Chrome\/118\.0\.0\.0 Mobile Safari\/537\.36$/;

export function signatureOf(timestamp: string, salt: string): string {
  return createHash('md5')
    .update(timestamp + salt, 'utf8')
    .digest('hex');
}

/** A call's headers by lower-case name (as Node hands them over). */
export type HeaderMap = Record<string, string>;

/**
 * What is wrong with a call's common headers besides its signature, named by the first header
 * that is wrong; undefined when they are all as the app sends them.
 */
export function headerProblem(headers: HeaderMap): string | undefined {
  for (const name of API_HEADERS) if (!(name.toLowerCase() in headers)) return `${name} missing`;
  if (!/^\d+$/.test(headers.timestamp)) return 'timestamp';
  if (headers.channel !== APP_CHANNEL) return 'channel';
  if (headers.packagename !== APP_PACKAGE) return 'packageName';
  if (headers.packageversion !== APP_VERSION) return 'packageVersion';
  if (!USER_AGENT.test(headers.ua)) return 'ua';
  // Both carry the device serial.
  if (headers.androidid !== headers.idfv) return 'idfv';
  return undefined;
}

/** The calls that sign a device in (or switch it to another user): they may come from any user. */
export const SIGN_IN_PATHS = new Set([
  '/v1/user/unique/login',
  '/v1/user/phone/code/login',
  '/v1/user/jg/token/login',
  '/v1/user/phone/vip/binding',
]);

/** Who a device is signed in as, by its serial: the user now and the one before the last sign-in. */
export interface DeviceSession {
  current: string;
  previous: string;
}

/**
 * Checks the "userId" header against the user the device is signed in as. A device the host has
 * not seen sign in is taken at its word the first time it names a user (a record kept from an
 * earlier run); after that, and after every sign-in reply, it must name that user. A call that was
 * already under way when a sign-in was answered may still name the user before it.
 */
export function userProblem(
  sessions: Map<string, DeviceSession>,
  path: string,
  headers: HeaderMap,
): string | undefined {
  if (SIGN_IN_PATHS.has(path)) return undefined;
  const device = headers.androidid ?? '';
  const userId = headers.userid ?? '';
  const session = sessions.get(device);
  if (!session) {
    if (userId !== '') sessions.set(device, { current: userId, previous: '' });
    return undefined;
  }
  return userId === session.current || userId === session.previous ? undefined : 'userId';
}

/** Notes a sign-in reply: the device is now signed in as the user of the record it was given. */
export function noteSignIn(sessions: Map<string, DeviceSession>, headers: HeaderMap, userId: string): void {
  const device = headers.androidid ?? '';
  const before = sessions.get(device)?.current ?? headers.userid ?? '';
  sessions.set(device, { current: userId, previous: before });
}

/** A complete, correctly signed header set as the app sends it (for the host's own tests). */
export function appHeaders(
  salt: string,
  extra: Partial<Record<string, string>> = {},
): Record<string, string> {
  const timestamp = extra.timestamp ?? String(Math.floor(Date.now() / 1000));
  const headers: Record<string, string> = {
    signature: signatureOf(timestamp, salt),
    timestamp,
    userId: '',
    ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36',
    channel: APP_CHANNEL,
    packageVersion: APP_VERSION,
    packageName: APP_PACKAGE,
    oaid: '',
    androidId: 'dev-1',
    idfv: 'dev-1',
  };
  for (const [k, v] of Object.entries(extra)) if (v !== undefined) headers[k] = v;
  return headers;
}
