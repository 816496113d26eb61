/**
 * The carrier one-tap login SDK: it confirms the SIM's number with the carrier, shows a full-screen
 * authorization page and hands back a login token that the API host exchanges for a user.
 * Every listener kind has one slot: adding a listener replaces the previous one of that kind, so a
 * screen opened twice never gets its events twice.
 */

/** The set-up finished with this code; 16000 means ready. */
export const ONE_TAP_SETUP_OK = 16000;
/** An authorization event with this code carries the login token in `message`. */
export const ONE_TAP_AUTH_OK = 12000;

export interface OneTapSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  /** Let the SDK switch from Wi-Fi to mobile data for the carrier check. */
  useWifiControl: boolean;
}

export interface OneTapEvent {
  code: number;
  message: string;
  operator?: string;
}

export interface OneTapAvailability {
  result: boolean;
}

/** The authorization page's content; the same layout serves portrait and landscape. */
export interface OneTapPageLayout {
  navTitle: string;
  navCloseImage: string;
  loginButtonText: string;
  loginButtonImage: string;
  checkedImage: string;
  uncheckedImage: string;
  privacyChecked: boolean;
  /** The service documents shown in the consent line, in order. */
  privacyItems: Array<{ name: string; url: string; separator: string }>;
  privacyPageTitles: string[];
  privacyPageBackImage: string;
  enterAnimation: string;
  exitAnimation: string;
  autoRotate: boolean;
  /** One text button under the login button; a tap reports its id. */
  customButton: { id: string; text: string; color: string; underline: boolean };
}

export interface OneTapSdk {
  setup(options: OneTapSetupOptions): void;
  setDebugMode(on: boolean): void;
  isVerifyEnable(): Promise<OneTapAvailability>;
  /** Without a time-out the SDK's default applies. */
  getToken(timeout?: number): Promise<OneTapEvent>;
  preLogin(options: { timeout: number; enableSms: boolean }): Promise<OneTapEvent>;
  setAuthPageLayout(layout: OneTapPageLayout): void;
  loginAuth(options: { autoFinish: boolean; timeout: number }): void;
  dismissLoginAuthPage(): void;
  setSetupListener(listener: (event: OneTapEvent) => void): void;
  setAuthPageEventListener(listener: (event: OneTapEvent) => void): void;
  setClickWidgetListener(widgetId: string, listener: (widgetId: string) => void): void;
  setLoginEventListener(listener: (event: OneTapEvent) => void): void;
  /**
   * Where the consent line's documents open. The carrier SDK shows them in a document page of its
   * own and takes none; the browser layer, which has no such page, opens them with this.
   */
  setDocumentOpener?(open: (title: string, url: string) => void): void;
}
