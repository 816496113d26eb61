import type { CapacitorConfig } from '@capacitor/cli';

// Web-contents debugging is left to Capacitor's default: on for debuggable (debug) builds only.
const config: CapacitorConfig = {
  appId: 'cn.kestrow.norvel',
  appName: '言桥',
  webDir: 'dist',
  plugins: {
    // The soft keyboard shrinks the web view, also edge to edge; the layout keeps its unit and
    // scrolls the focused field into view.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
