import { Overlay } from '@/ui/overlay';
import { showToast } from '@/ui/toast';
import { WebviewPage } from './WebviewPage';
import { mayShowInWebView, WebviewPageController } from './WebviewPageController';

/**
 * Opens the in-app web view. It is drawn above the overlays, so the consent sheet's links show
 * over the sheet; the system back button steps back through the pages followed inside it, as the
 * bar's arrow does, and closes it on the page it opened with. Only the documents' host is shown (see
 * `mayShowInWebView`); any other address is refused with a message.
 */
export class WebViewUtil {
  /** Settles when the web view has closed (at once for an address it refuses). */
  static goWebViewPage(title: string | undefined, url: string): Promise<void> {
    const address = encodeURI(url);
    if (!mayShowInWebView(address)) {
      showToast('无法打开该链接');
      return Promise.resolve();
    }
    const controller = new WebviewPageController(address, title ?? '');
    const shown = Overlay.show((close) => <WebviewPage controller={controller} close={() => close()} />, {
      kind: 'dialog',
      dismissible: true,
      barrier: 'transparent',
      onBack: (event) => controller.walk.back(event?.canGoBack),
    });
    return shown.result.then(() => {
      controller.walk.leave();
      controller.dispose();
    });
  }
}
