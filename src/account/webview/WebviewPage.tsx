import { useEffect, useRef } from 'react';
import { LogUtil } from '@/infra/LogUtil';
import { NavButton, LeftIconType } from '@/ui/NavButton';
import { useRefresh } from '@/ui/controller';
import { isWebAddress, type WebviewPageController } from './WebviewPageController';
import '../account.css';
import { NavTitle } from '@/ui/NavTitle';

/** The bar: back and close at the left, the title centred, the progress line under it. */
export function WebviewPageNavigator({
  title,
  progress,
  onClick,
}: {
  title: string;
  progress: number | undefined;
  onClick: (code: number) => void;
}) {
  const value = progress ?? 0;
  return (
    <header className="acc-web-nav">
      <div className="acc-web-nav-row">
        <div className="acc-web-nav-buttons">
          <NavButton type={LeftIconType.back} onClick={() => onClick(1)} />
          <NavButton type={LeftIconType.close} onClick={() => onClick(2)} />
        </div>
        <NavTitle className="acc-web-nav-title" title={title} />
        <div className="acc-web-nav-buttons" aria-hidden="true" />
      </div>
      <div className="acc-web-progress" role="progressbar" aria-label="加载进度" aria-valuenow={value}>
        <div style={{ width: value < 90 ? `${value}%` : '0%' }} />
      </div>
    </header>
  );
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** A link whose target (its own, or the page's `<base target>`) is another window than the frame. */
function opensElsewhere(link: HTMLAnchorElement, doc: Document): boolean {
  const target = (
    link.target ||
    doc.querySelector('base[target]')?.getAttribute('target') ||
    ''
  ).toLowerCase();
  return target !== '' && target !== '_self';
}

/**
 * The in-app web view: a sandboxed frame under our own bar. A page of the app's own origin gets no
 * scripts (it could otherwise lift its own sandbox); a page of another origin runs its scripts in
 * its own origin. Links to anything but http(s) are refused.
 */
export function WebviewPage({ controller, close }: { controller: WebviewPageController; close: () => void }) {
  useRefresh(controller, 'navStatus');
  const frame = useRef<HTMLIFrameElement>(null);
  const local = sameOrigin(controller.url);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      if (event.source === frame.current?.contentWindow) LogUtil.d(`message == ${String(event.data)}`);
    };
    window.addEventListener('message', onMessage);
    LogUtil.d(`Page started loading: ${controller.url}`);
    controller.changeProgress(10);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const onLoad = (): void => {
    if (!controller.alive) return;
    if (!local && frame.current?.contentDocument) {
      // The frame reached the app's own origin, where its scripts could lift the sandbox: the app
      // frames none of its own pages, so the web view closes.
      LogUtil.d('web view frame reached the app origin; closed');
      close();
      return;
    }
    controller.walk.navigated();
    // A page of another origin (the documents' host, seen from the app) cannot be read: its
    // address, title and links stay its own, and the caller's title stands.
    const doc = local ? frame.current?.contentDocument : undefined;
    const address = doc?.location.href ?? controller.url;
    LogUtil.d('WebView is loading (progress : 100%)');
    controller.changeProgress(100);
    LogUtil.d(`Page finished loading: ${address}`);
    if (doc) {
      // A table of contents moves within the page: no load, but a step back all the same.
      doc.defaultView?.addEventListener('hashchange', () => {
        if (controller.alive) controller.walk.navigated();
      });
      doc.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        const href = link?.getAttribute('href');
        if (!link || href === null || href === undefined) return;
        const target = new URL(href, address).href;
        if (!isWebAddress(target)) {
          event.preventDefault();
          LogUtil.d(`blocked navigation to ${href}`);
          return;
        }
        LogUtil.d(`allowing navigation to ${href}`);
        // The sandbox lets no page open a window (or leave the frame): a link meant for another
        // window opens in the frame itself.
        if (opensElsewhere(link, doc)) {
          event.preventDefault();
          doc.location.assign(target);
        }
      });
    }
    controller.changeTitle(doc?.title);
  };

  const barClick = (code: number): void => {
    if (code === 1 && controller.walk.back()) return;
    close();
  };

  return (
    <div
      className="acc-page acc-white acc-webview"
      role="dialog"
      aria-label={controller.title || '网页'}
      data-page="webview"
    >
      <WebviewPageNavigator title={controller.title} progress={controller.progress} onClick={barClick} />
      <iframe
        ref={frame}
        className="acc-web-frame"
        title={controller.title || '网页'}
        src={controller.url}
        sandbox={local ? 'allow-same-origin allow-forms' : 'allow-scripts allow-same-origin allow-forms'}
        referrerPolicy="no-referrer"
        allow="autoplay"
        onLoad={onLoad}
      />
    </div>
  );
}
