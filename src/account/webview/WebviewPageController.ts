import { AppConfig } from '@/infra/config';
import { characterCount } from '@/ui/characterLimit';
import { Controller } from '@/ui/controller';
import { FrameBackWalk } from './FrameBackWalk';

/** The web view's progress (0-100, absent until the engine reports one) and its bar title. */
export class WebviewPageController extends Controller {
  progress: number | undefined;
  /** The pages followed inside the frame: the bar's arrow and the system back step back through them. */
  readonly walk = new FrameBackWalk();

  constructor(
    readonly url: string,
    public title: string,
  ) {
    super();
  }

  changeProgress(value: number): void {
    this.progress = value;
    this.update('navStatus');
  }

  updateNav(): void {
    this.update('navStatus');
  }

  /** The page's own title replaces only an absent caller title, and only at 2 to 9 characters. */
  changeTitle(pageTitle: string | undefined): void {
    if (this.title !== '') return;
    const length = pageTitle === undefined ? 0 : characterCount(pageTitle);
    if (pageTitle === undefined || length < 2 || length > 9) return;
    this.title = pageTitle;
    this.updateNav();
  }
}

/** Only web addresses open in the web view; any other scheme (javascript:, file:, intent:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What the web view opens on: web addresses of the documents' host. Any other address (another
 * site, javascript:, file:, intent:) is refused; the documents' own links to other https sites are
 * followed inside the frame.
 */
export function mayShowInWebView(url: string, docsHost: string = AppConfig.docsHost): boolean {
  if (!isWebAddress(url)) return false;
  try {
    return new URL(url, globalThis.location?.href).origin === new URL(docsHost).origin;
  } catch {
    return false;
  }
}
