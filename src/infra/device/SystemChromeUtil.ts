import { systemChromePort, type SystemChromeStyle } from '@/platform/systemChrome';

export type { SystemChromeStyle } from '@/platform/systemChrome';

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

/** The system bar styles: a transparent status bar with dark or light icons over the app. */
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
  // The bars are cosmetic: a platform that refuses a style leaves the previous one.
  systemChromePort()
    .apply(style)
    .catch(() => undefined);
}
