import type { SystemChromePort, SystemChromeStyle } from './systemChrome';

/** A browser has no system bars of its own; the page's theme colour follows the navigation bar. */
export class WebSystemChrome implements SystemChromePort {
  async apply(style: SystemChromeStyle): Promise<void> {
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.statusIcons = style.statusIcons;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.navigationBar;
  }
}
