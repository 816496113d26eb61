import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemChromePort, SystemChromeStyle } from './systemChrome';

/**
 * The status bar through the Capacitor plugin: drawn over the WebView, transparent, with dark or
 * light icons. The navigation bar's colour is left to the activity's theme (no plugin sets it).
 */
export class AndroidSystemChrome implements SystemChromePort {
  async apply(style: SystemChromeStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark text for a light background.
    await StatusBar.setStyle({ style: style.statusIcons === 'dark' ? Style.Light : Style.Dark });
  }
}
