/** How the system bars are drawn: the status bar over the app, the navigation bar below it. */
export interface SystemChromeStyle {
  statusBar: string;
  statusIcons: 'dark' | 'light';
  navigationBar: string;
  navigationIcons: 'dark' | 'light';
}

export interface SystemChromePort {
  apply(style: SystemChromeStyle): Promise<void>;
}
