import {
  ONE_TAP_AUTH_OK,
  ONE_TAP_SETUP_OK,
  type OneTapEvent,
  type OneTapPageLayout,
  type OneTapSdk,
  type OneTapSetupOptions,
} from './oneTap';
import { keepFocusInside } from '../focusTrap';

/** The number the browser layer "reads from the SIM", and the token the stand-in host accepts for it. */
export const WEB_ONE_TAP_NUMBER = '13912345678';
export const WEB_ONE_TAP_TOKEN = 'yq-one-tap-dev-token';

const AUTH_CANCELLED = 6002;

/**
 * The browser has no carrier: this layer plays the SDK with its own authorization sheet (plain DOM,
 * drawn above the app) and yields a development token that the stand-in host accepts.
 */
export class WebOneTapSdk implements OneTapSdk {
  private setupListener: ((e: OneTapEvent) => void) | undefined;
  private pageListener: ((e: OneTapEvent) => void) | undefined;
  private loginListener: ((e: OneTapEvent) => void) | undefined;
  private widgetListeners = new Map<string, (id: string) => void>();
  private layout: OneTapPageLayout | undefined;
  private page: HTMLElement | undefined;
  /** What the page made inert while it is up, and where the focus was: given back when it goes. */
  private covered: { inerted: HTMLElement[]; opener: HTMLElement | undefined } | undefined;
  private ready = false;
  private openDocument: ((title: string, url: string) => void) | undefined;

  setup(_options: OneTapSetupOptions): void {
    setTimeout(() => {
      this.ready = true;
      this.setupListener?.({ code: ONE_TAP_SETUP_OK, message: 'init success' });
    }, 0);
  }

  setDebugMode(_on: boolean): void {}

  async isVerifyEnable(): Promise<{ result: boolean }> {
    return { result: this.ready };
  }

  async getToken(): Promise<OneTapEvent> {
    return { code: 2000, message: 'web-precheck-token', operator: 'CM' };
  }

  async preLogin(): Promise<OneTapEvent> {
    return { code: 7000, message: 'preLogin success' };
  }

  setAuthPageLayout(layout: OneTapPageLayout): void {
    this.layout = layout;
  }

  loginAuth(_options: { autoFinish: boolean; timeout: number }): void {
    if (!this.layout || typeof document === 'undefined') return;
    this.dismissLoginAuthPage();
    this.page = buildPage(this.layout, {
      onClose: () => {
        this.dismissLoginAuthPage();
        this.loginListener?.({ code: AUTH_CANCELLED, message: '用户取消登录', operator: 'CM' });
      },
      onLogin: () => {
        // Closes itself when done, as the SDK does with autoFinish.
        this.dismissLoginAuthPage();
        this.loginListener?.({ code: ONE_TAP_AUTH_OK, message: WEB_ONE_TAP_TOKEN, operator: 'CM' });
      },
      onCustom: (id) => this.widgetListeners.get(id)?.(id),
      onDocument: (title, url) => this.openDocument?.(title, url),
    });
    // In the app's frame (the portrait frame in a landscape window), under its dialogs: a document
    // opened from the consent line shows above the page, as the SDK's own document page does.
    (document.getElementById('root') ?? document.body).appendChild(this.page);
    this.cover(this.page);
    this.pageListener?.({ code: 1, message: 'auth page shown' });
  }

  dismissLoginAuthPage(): void {
    this.page?.remove();
    this.page = undefined;
    this.uncover();
  }

  /**
   * Modal, as the SDK's own page is: the app under it takes no focus, and the page takes it. A
   * document opened from the page shows in a dialog above it and is left alone; when the focus comes
   * back from it, whatever that dialog's closing woke up under the page is made inert again. Live
   * regions (the toasts) stay heard.
   */
  private cover(page: HTMLElement): void {
    const covered = {
      inerted: [] as HTMLElement[],
      opener: document.activeElement instanceof HTMLElement ? document.activeElement : undefined,
    };
    const coverAround = () => {
      const host = page.parentElement;
      const around = [
        ...(host?.children ?? []),
        ...(host && host !== document.body ? document.body.children : []),
      ];
      for (const el of around) {
        if (!(el instanceof HTMLElement) || el === page || el.contains(page) || el.inert) continue;
        if (el.hasAttribute('aria-live') || el.tagName === 'SCRIPT') continue;
        el.inert = true;
        if (!covered.inerted.includes(el)) covered.inerted.push(el);
      }
    };
    coverAround();
    page.addEventListener('focusin', coverAround);
    // Tab and shift-Tab go round the page's own controls.
    page.addEventListener('keydown', (event) => {
      if (event.key === 'Tab') keepFocusInside(page, event);
    });
    this.covered = covered;
    page.setAttribute('aria-modal', 'true');
    page.tabIndex = -1;
    page.style.outline = 'none';
    page.focus({ preventScroll: true });
  }

  private uncover(): void {
    const covered = this.covered;
    this.covered = undefined;
    if (!covered) return;
    for (const el of covered.inerted) el.inert = false;
    if (covered.opener?.isConnected && !covered.opener.closest('[inert]'))
      covered.opener.focus({ preventScroll: true });
  }

  setSetupListener(listener: (e: OneTapEvent) => void): void {
    this.setupListener = listener;
  }

  setAuthPageEventListener(listener: (e: OneTapEvent) => void): void {
    this.pageListener = listener;
  }

  setClickWidgetListener(widgetId: string, listener: (id: string) => void): void {
    this.widgetListeners.set(widgetId, listener);
  }

  setLoginEventListener(listener: (e: OneTapEvent) => void): void {
    this.loginListener = listener;
  }

  setDocumentOpener(open: (title: string, url: string) => void): void {
    this.openDocument = open;
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  if (text !== undefined) node.textContent = text;
  return node;
}

function buildPage(
  layout: OneTapPageLayout,
  actions: {
    onClose: () => void;
    onLogin: () => void;
    onCustom: (id: string) => void;
    onDocument: (title: string, url: string) => void;
  },
): HTMLElement {
  const u = (n: number): string => `calc(${n} * var(--u, 1px))`;
  const root = el(
    'div',
    `position:fixed;inset:0;z-index:999;background:#fff;display:flex;flex-direction:column;align-items:center;animation:nav-rise-in 300ms ease-out both;`,
  );
  root.dataset.oneTapPage = 'web';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', layout.navTitle);

  const bar = el(
    'div',
    `width:100%;height:calc(env(safe-area-inset-top,0px) + ${u(44)});padding-top:env(safe-area-inset-top,0px);display:flex;align-items:center;justify-content:center;position:relative;background:#fff;`,
  );
  const close = el(
    'button',
    `position:absolute;left:${u(8)};bottom:0;width:${u(44)};height:${u(44)};border:0;background:url(${layout.navCloseImage}) center/${u(20)} no-repeat;cursor:pointer;`,
  );
  close.setAttribute('aria-label', '关闭');
  close.onclick = actions.onClose;
  bar.append(close, el('div', `font-size:${u(18)};font-weight:500;color:#1a1c1d;`, layout.navTitle));

  const number = el(
    'div',
    `margin-top:${u(90)};font-size:${u(26)};font-weight:700;color:#1a1c1d;letter-spacing:1px;`,
    `${WEB_ONE_TAP_NUMBER.slice(0, 3)}****${WEB_ONE_TAP_NUMBER.slice(7)}`,
  );
  const slogan = el('div', `margin-top:${u(10)};font-size:${u(12)};color:#627792;`, '中国移动提供认证服务');

  let checked = layout.privacyChecked;
  const hint = el(
    'div',
    `position:absolute;left:50%;bottom:30%;transform:translateX(-50%);background:rgba(0,0,0,.75);color:#fff;padding:${u(8)} ${u(14)};border-radius:${u(6)};font-size:${u(13)};display:none;`,
    '请先阅读并勾选同意服务条款',
  );
  const login = el(
    'button',
    `margin-top:${u(40)};width:calc(100% - ${u(60)});height:${u(48)};border:0;border-radius:${u(24)};background:#3465fe;color:#fff;font-size:${u(16)};font-weight:600;cursor:pointer;`,
    layout.loginButtonText,
  );
  login.onclick = () => {
    if (!checked) {
      hint.style.display = 'block';
      setTimeout(() => (hint.style.display = 'none'), 1500);
      return;
    }
    actions.onLogin();
  };
  const custom = el(
    'button',
    `margin-top:${u(18)};border:0;background:none;color:${layout.customButton.color};font-size:${u(14)};text-decoration:${layout.customButton.underline ? 'underline' : 'none'};cursor:pointer;`,
    layout.customButton.text,
  );
  custom.onclick = () => actions.onCustom(layout.customButton.id);

  const consent = el(
    'div',
    `position:absolute;bottom:calc(env(safe-area-inset-bottom,0px) + ${u(30)});left:${u(30)};right:${u(30)};display:flex;align-items:flex-start;gap:${u(6)};font-size:${u(12)};color:#627792;line-height:1.6;`,
  );
  // The box is drawn 14 units wide; its touch target reaches 44 px each way without moving the line.
  const box = el(
    'button',
    `flex:none;box-sizing:border-box;width:44px;height:44px;margin:calc((${u(14)} - 44px) / 2);margin-top:calc(${u(2)} + (${u(14)} - 44px) / 2);border:0;padding:0;background:url(${layout.uncheckedImage}) center/${u(14)} ${u(14)} no-repeat;cursor:pointer;`,
  );
  box.setAttribute('role', 'checkbox');
  box.setAttribute('aria-checked', String(checked));
  box.setAttribute('aria-label', '同意服务条款');
  const paint = (): void => {
    box.style.backgroundImage = `url(${checked ? layout.checkedImage : layout.uncheckedImage})`;
    box.setAttribute('aria-checked', String(checked));
  };
  paint();
  box.onclick = () => {
    checked = !checked;
    paint();
  };
  const text = el('div', '');
  text.append('登录即同意', el('span', 'color:#3465fe;', '《中国移动认证服务条款》'), '、');
  for (const item of layout.privacyItems) {
    // In the app's web view, not a new browser page that leaves the app.
    const link = el('a', 'color:#3465fe;text-decoration:underline;', `《${item.name}》`);
    link.href = item.url;
    link.onclick = (event) => {
      event.preventDefault();
      actions.onDocument(item.name, item.url);
    };
    text.append(link, item.separator);
  }
  text.append('并授权言桥获得本机号码');
  consent.append(box, text);

  root.append(bar, number, slogan, login, custom, consent, hint);
  return root;
}
