import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemChromePort, SystemChromeStyle } from './systemChrome';

type Edge = 'top' | 'bottom';

/** The same inset the page's own layout keeps clear at that edge. */
const INSET: Record<Edge, string> = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
};

/**
 * The colour behind one system bar: the page is drawn edge to edge and Android (15 and later) no
 * longer colours the bars, so a strip of the bar's height at that edge of the page carries it, over
 * everything and never taking a touch. Where the bars do not overlap the page the strip has no height.
 */
function paintBar(edge: Edge, color: string): void {
  if (typeof document === 'undefined') return;
  let strip = document.querySelector<HTMLElement>(`[data-system-bar="${edge}"]`);
  if (!strip) {
    strip = document.createElement('div');
    strip.dataset.systemBar = edge;
    strip.setAttribute('aria-hidden', 'true');
    Object.assign(strip.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      [edge]: '0',
      height: INSET[edge],
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.appendChild(strip);
  }
  strip.style.background = color;
}

/** SystemBarsStyle.Light means dark icons for a light background. */
function icons(tone: SystemChromeStyle['statusIcons']): SystemBarsStyle {
  return tone === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
}

/**
 * Both bars through Capacitor's SystemBars plugin (the icon tone of each bar); their colours are
 * painted by the page under the transparent bars.
 */
export class AndroidSystemChrome implements SystemChromePort {
  constructor(private readonly bars: Pick<typeof SystemBars, 'setStyle'> = SystemBars) {}

  async apply(style: SystemChromeStyle): Promise<void> {
    paintBar('top', style.statusBar);
    paintBar('bottom', style.navigationBar);
    await Promise.all([
      this.bars.setStyle({ bar: SystemBarType.StatusBar, style: icons(style.statusIcons) }),
      this.bars.setStyle({ bar: SystemBarType.NavigationBar, style: icons(style.navigationIcons) }),
    ]);
  }
}
