import { Overlay } from './overlay';
import './controls.css';

export const DEFAULT_LOADING_TITLE = 'AI智能翻译中...';

const DOTS = 8;

/** The loading dialog's content: a spinning ring of dots and the title below it. */
export function TransLoadingAlert({ title }: { title?: string }) {
  return (
    <div className="yq-loading" role="status" aria-live="polite">
      <div className="yq-loading-box">
        <div className="yq-loading-ring" aria-hidden="true">
          {Array.from({ length: DOTS }, (_, i) => (
            <span key={i} className="yq-loading-dot" style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}>
              <i style={{ opacity: 0.25 + (0.75 * (i + 1)) / DOTS }} />
            </span>
          ))}
        </div>
      </div>
      <div className="yq-loading-title">{title ? title : DEFAULT_LOADING_TITLE}</div>
    </div>
  );
}

let handle: { close: () => void } | undefined;

/**
 * The app's modal loading overlay. It is an overlay of its own, never a route: dismissing it can
 * never close a screen, and the back button is swallowed while it shows.
 */
export class TransLoading {
  static get shown(): boolean {
    return handle !== undefined;
  }

  /** Shows the overlay unless it already shows; a tap beside it does not close it. */
  static showNormal(title?: string): void {
    if (handle) return;
    const shown = Overlay.show(() => <TransLoadingAlert title={title} />, {
      kind: 'dialog',
      dismissible: false,
      label: title || DEFAULT_LOADING_TITLE,
    });
    const current = { close: () => shown.close() };
    handle = current;
    // However it goes away (dismiss, or the overlay host closing everything), `shown` follows.
    void shown.result.then(() => {
      if (handle === current) handle = undefined;
    });
  }

  /**
   * Shows the overlay for one piece of work and gives the close of that showing only: once the
   * overlay has gone (and perhaps come back for other work), the close does nothing. When the
   * overlay already shows for other work, it is left to that work.
   */
  static showOwned(title?: string): () => void {
    if (handle) return () => {};
    TransLoading.showNormal(title);
    const mine = handle;
    return () => {
      if (mine && handle === mine) TransLoading.dismiss();
    };
  }

  /** Closes the overlay if it shows; otherwise does nothing. */
  static dismiss(): void {
    const current = handle;
    if (!current) return;
    handle = undefined;
    current.close();
  }
}
