/** Icons on the status and navigation bars: dark icons for light bars and the other way round. */
export interface SystemChromeStyle {
  statusBar: string;
  statusIcons: 'dark' | 'light';
  navigationBar: string;
  navigationIcons: 'dark' | 'light';
}

const STYLES = {
  dark: { statusBar: 'transparent', statusIcons: 'dark', navigationBar: '#ffffff', navigationIcons: 'dark' },
  light: {
    statusBar: 'transparent',
    statusIcons: 'light',
    navigationBar: '#ffffff',
    navigationIcons: 'dark',
  },
  lightTopBlackBottom: {
    statusBar: 'transparent',
    statusIcons: 'light',
    navigationBar: '#000000',
    navigationIcons: 'light',
  },
} as const satisfies Record<string, SystemChromeStyle>;

let current: SystemChromeStyle = STYLES.dark;

/**
 * The system bar styles. The WebView is drawn edge to edge, so the style is published on the page
 * (theme colour and a data attribute) for the shell to apply to the bars.
 */
export class SystemChromeUtil {
  static dark(): void {
    apply(STYLES.dark);
  }

  static light(): void {
    apply(STYLES.light);
  }

  static lightTopBlackBottom(): void {
    apply(STYLES.lightTopBlackBottom);
  }

  static get current(): SystemChromeStyle {
    return current;
  }
}

function apply(style: SystemChromeStyle): void {
  current = style;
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
