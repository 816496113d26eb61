import { registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemChromePort, SystemChromeStyle } from './systemChrome';

/** The navigation bar's colour and icon tone (a small plugin of our own in the Android project). */
export interface NavigationBarPlugin {
  setStyle(options: { color: string; darkIcons: boolean }): Promise<void>;
}

export const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');

/**
 * The status bar through the Capacitor plugin, drawn over the WebView, transparent, with dark or
 * light icons; the navigation bar through our own plugin.
 */
export class AndroidSystemChrome implements SystemChromePort {
  constructor(private readonly navigationBar: NavigationBarPlugin = NavigationBar) {}

  async apply(style: SystemChromeStyle): Promise<void> {
    const bottom = this.navigationBar.setStyle({
      color: style.navigationBar,
      darkIcons: style.navigationIcons === 'dark',
    });
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark text for a light background.
    await StatusBar.setStyle({ style: style.statusIcons === 'dark' ? Style.Light : Style.Dark });
    await bottom;
  }
}
