import type { CapacitorConfig } from '@capacitor/cli';

// Web-contents debugging is left to Capacitor's default: on for debuggable (debug) builds only.
const config: CapacitorConfig = {
  appId: 'cn.kestrow.norvel',
  appName: '言桥',
  webDir: 'dist',
  plugins: {
    // The page is drawn edge to edge (its viewport says viewport-fit=cover) and lays itself out by the
    // safe-area insets; on WebViews older than 140, whose insets are wrong, Capacitor pads the page
    // between the bars instead. The first style is the start-up one: dark icons on both bars.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
    // The soft keyboard shrinks the web view, also edge to edge; the layout keeps its unit and
    // scrolls the focused field into view.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
