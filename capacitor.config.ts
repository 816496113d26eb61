import type { CapacitorConfig } from '@capacitor/cli';

// Web-contents debugging is left to Capacitor's default: on for debuggable (debug) builds only.
const config: CapacitorConfig = {
  appId: 'cn.kestrow.norvel',
  appName: '言桥',
  webDir: 'dist',
};

export default config;
