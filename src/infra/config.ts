// Build settings, read once. The build refuses malformed values (see vite.config.ts), so here they
// are taken as they are.

import { STORAGE_BUCKET } from './configRules';
import { testHooks } from '@/platform/buildFlags';

const env = import.meta.env;

/** In the browser-flow build only: addresses of the stand-in host that this test run started. */
const e2eOverride: Partial<Record<'apiHost' | 'storageEndpoint' | 'docsHost', string>> =
  env.MODE === 'e2e'
    ? ((globalThis as { __YQ_E2E_CONFIG__?: Record<string, string> }).__YQ_E2E_CONFIG__ ?? {})
    : {};

export const AppConfig = {
  apiHost: e2eOverride.apiHost ?? (env.VITE_API_HOST as string),
  signSalt: env.VITE_SIGN_SALT as string,
  storageEndpoint: e2eOverride.storageEndpoint ?? (env.VITE_STORAGE_ENDPOINT as string),
  docsHost: e2eOverride.docsHost ?? (env.VITE_DOCS_HOST as string),
  analyticsAppId: env.VITE_ANALYTICS_APP_ID as string,
  wechatAppId: env.VITE_WECHAT_APP_ID as string,
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK as string,
  speechAppId: env.VITE_SPEECH_APP_ID as string,
  oneTapAppKey: env.VITE_ONE_TAP_APP_KEY as string,
  storageRegion: 'cn-guangzhou',
  storageBucket: STORAGE_BUCKET,
  applicationId: 'cn.kestrow.norvel',
  channel: 'vivo',
  /** True in the build the browser flows run against; test hooks exist only there. */
  testHooks,
  debug: env.DEV || env.MODE === 'e2e',
} as const;
