import { useLayoutEffect, useReducer, useSyncExternalStore, type ReactNode } from 'react';
import './overlay.css';

export interface OverlayOptions {
  /** A tap on the barrier closes it with no result. */
  dismissible?: boolean;
  /**
   * The back button closes it with no result; by default it does whatever a barrier tap does. A sheet
   * that must not close on a stray tap beside it may still close on back.
   */
  closeOnBack?: boolean;
  /** 'dialog' centres the content; 'sheet' anchors it to the bottom edge. */
  kind?: 'dialog' | 'sheet';
  /** Barrier colour; dialogs and sheets dim the screen by default. */
  barrier?: string;
}

interface OverlayEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  close: (result?: unknown) => void;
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

  show<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): { result: Promise<R | undefined>; close: (result?: R) => void } {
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
    this.entries.push({
      id,
      render: render as OverlayEntry['render'],
      options: { dismissible: true, kind: 'dialog', ...options },
      close: close as OverlayEntry['close'],
    });
    this.changed();
    return { result, close };
  }

  get count(): number {
    return this.entries.length;
  }

  /** Back button: closes the top overlay when it allows it. Returns true when an overlay took the press. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.options.closeOnBack ?? top.options.dismissible) top.close(undefined);
    return true;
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

export function OverlayView() {
  const version = useSyncExternalStore(Overlay.subscribe, Overlay.getVersion, Overlay.getVersion);
  // React subscribes the line above only after the first paint. An overlay opened before then, by a
  // screen's layout effect in the same commit, is still drawn before that paint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (Overlay.getVersion() !== version) redraw();
  });
  return (
    <>
      {Overlay.list.map((entry) => (
        <div
          key={entry.id}
          className={`overlay-barrier overlay-${entry.options.kind}`}
          style={{ background: entry.options.barrier ?? 'rgba(0,0,0,0.5)' }}
          onClick={(event) => {
            if (event.target === event.currentTarget && entry.options.dismissible) entry.close(undefined);
          }}
        >
          {entry.render(entry.close)}
        </div>
      ))}
    </>
  );
}
