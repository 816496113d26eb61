import { useLayoutEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { nav } from '@/infra/navigation/navigator';
import type { BackPress } from '@/platform/backButton';
import { keepFocusInside } from '@/platform/focusTrap';
import './overlay.css';

export interface OverlayOptions {
  /** A tap on the barrier closes it with no result. */
  dismissible?: boolean;
  /**
   * The back button closes it with no result; by default it does whatever a barrier tap does. A sheet
   * that must not close on a stray tap beside it may still close on back.
   */
  closeOnBack?: boolean;
  /**
   * Asked first when the back button reaches this overlay: true when the overlay took the press
   * itself (a step back inside it); otherwise `closeOnBack` decides.
   */
  onBack?: (press?: BackPress) => boolean;
  /** 'dialog' centres the content; 'sheet' anchors it to the bottom edge. */
  kind?: 'dialog' | 'sheet';
  /** Barrier colour; dialogs and sheets dim the screen by default. */
  barrier?: string;
  /** The name a screen reader gives the overlay when its content is no labelled dialog itself. */
  label?: string;
}

interface OverlayEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  close: (result?: unknown) => void;
  /** Stepped aside: kept (and its state with it) but not drawn, taking no tap and no back press. */
  aside: boolean;
  /** The route on top when it opened: the overlay is its screen's and closes when that route goes. */
  owner: number | undefined;
}

type Listener = () => void;

/**
 * Modal dialogs and sheets drawn above every route. They are host state, never routes: closing one can
 * never close a screen.
 */
class OverlayHost {
  private entries: OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private version = 0;
  private watchingRoutes = false;

  show<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): {
    result: Promise<R | undefined>;
    close: (result?: R) => void;
    /** Steps the overlay aside (or back), e.g. while a screen it opened is shown. */
    setAside: (aside: boolean) => void;
  } {
    const id = this.nextId++;
    let resolveResult: (value: R | undefined) => void = () => {};
    const result = new Promise<R | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const close = (value?: R): void => {
      const index = this.entries.findIndex((e) => e.id === id);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.changed();
      resolveResult(value);
    };
    const entry: OverlayEntry = {
      id,
      render: render as OverlayEntry['render'],
      options: { dismissible: true, kind: 'dialog', ...options },
      close: close as OverlayEntry['close'],
      aside: false,
      owner: nav.top?.handle.id,
    };
    this.watchRoutes();
    this.entries.push(entry);
    this.changed();
    const setAside = (aside: boolean): void => {
      if (entry.aside === aside || !this.entries.includes(entry)) return;
      entry.aside = aside;
      this.changed();
    };
    return { result, close, setAside };
  }

  get count(): number {
    return this.entries.length;
  }

  /** The overlays drawn now (not stepped aside), bottom first. */
  private get shown(): OverlayEntry[] {
    return this.entries.filter((e) => !e.aside);
  }

  get shownCount(): number {
    return this.shown.length;
  }

  /** The top overlay of those drawn now: the one that takes the focus and the back button. */
  get shownTop(): OverlayEntry | undefined {
    return this.shown.pop();
  }

  /** Back button: closes the top overlay when it allows it. Returns true when an overlay took the press. */
  handleBack(press?: BackPress): boolean {
    const top = this.shownTop;
    if (!top) return false;
    if (top.options.onBack?.(press)) return true;
    if (top.options.closeOnBack ?? top.options.dismissible) top.close(undefined);
    return true;
  }

  /**
   * A sheet or dialog never outlives the screen that opened it: when its route leaves the stack
   * (popped, replaced, or the stack reset), it closes with no result, as if dismissed.
   */
  private watchRoutes(): void {
    if (this.watchingRoutes) return;
    this.watchingRoutes = true;
    nav.subscribe(() => {
      for (const entry of [...this.entries].reverse())
        if (entry.owner !== undefined && !nav.isLive(entry.owner)) entry.close(undefined);
    });
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  get list(): readonly OverlayEntry[] {
    return this.entries;
  }

  private changed(): void {
    this.version += 1;
    for (const fn of [...this.listeners]) fn();
  }
}

export const Overlay = new OverlayHost();

/**
 * One overlay. It is a modal dialog for assistive technology: it takes the focus when it opens and
 * gives it back to where it was when it closes; while it is the top one, everything under it is
 * inert, so the focus cannot leave it.
 */
function OverlayLayer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const dialog = el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (dialog) dialog.setAttribute('aria-modal', 'true');
    else {
      el.setAttribute('role', 'dialog');
      el.setAttribute('aria-modal', 'true');
      if (entry.options.label) el.setAttribute('aria-label', entry.options.label);
    }
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // The dialog itself takes the focus (no ring on a control the user did not choose); Tab then
    // walks its controls.
    const target = dialog ?? el;
    target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return () => {
      // Given back once the layers under it are no longer inert.
      queueMicrotask(() => {
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [entry]);
  return (
    <div
      ref={layer}
      className={`overlay-barrier overlay-${entry.options.kind}`}
      style={{
        background: entry.options.barrier ?? 'rgba(0,0,0,0.5)',
        visibility: entry.aside ? 'hidden' : undefined,
      }}
      aria-hidden={entry.aside || undefined}
      inert={!top}
      onKeyDown={(event) => {
        if (event.key === 'Tab') keepFocusInside(event.currentTarget, event);
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.dismissible) entry.close(undefined);
      }}
    >
      {entry.render(entry.close)}
    </div>
  );
}

export function OverlayView() {
  const version = useSyncExternalStore(Overlay.subscribe, Overlay.getVersion, Overlay.getVersion);
  // React subscribes the line above only after the first paint. An overlay opened before then, by a
  // screen's layout effect in the same commit, is still drawn before that paint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (Overlay.getVersion() !== version) redraw();
  });
  const list = Overlay.list;
  const shownTop = Overlay.shownTop;
  return (
    <>
      {list.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} top={entry === shownTop} />
      ))}
    </>
  );
}
