import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.kestrow.norvel',
  appName: '言桥',
  webDir: 'dist',
  android: {
    // Web contents debugging only for debug builds of the APK.
    webContentsDebuggingEnabled: process.env.NODE_ENV !== 'production',
  },
};

export default config;
