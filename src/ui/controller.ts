import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The taps of one screen: at most one tap's work is under way at a time. */
interface TapLane {
  busy: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Base of every screen controller. It owns the screen's state and everything the screen started
 * (timers, subscriptions, pending work); the navigator calls `dispose()` when the route goes away.
 * Views redraw by refresh id: `update('languageStatus')` redraws only the regions registered
 * under that id through `useRefresh`.
 */
export class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private readonly cleanups: Array<() => void> = [];
  private _disposed = false;
  private taps: TapLane = { busy: false };
  private readonly longWork: TapLane = { busy: false };
  private aborter: AbortController | undefined;

  get disposed(): boolean {
    return this._disposed;
  }

  get alive(): boolean {
    return !this._disposed;
  }

  /** Signals the given refresh ids; with none, every registered region redraws. */
  update(...ids: string[]): void {
    if (this._disposed) return;
    const targets = ids.length > 0 ? ids : [...this.listeners.keys()];
    for (const id of targets) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      const set = this.listeners.get(id);
      if (set) for (const fn of [...set]) fn();
    }
  }

  subscribe(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  version(id: string): number {
    return this.versions.get(id) ?? 0;
  }

  /**
   * Registers work to undo when the screen closes (an unsubscribe, a stop). Gives a release that
   * forgets the clean-up without running it, for work that ended before the screen did.
   */
  own(cleanup: () => void): () => void {
    if (this._disposed) {
      cleanup();
      return () => {};
    }
    this.cleanups.push(cleanup);
    return () => {
      const index = this.cleanups.lastIndexOf(cleanup);
      if (index >= 0) this.cleanups.splice(index, 1);
    };
  }

  /** Aborts when the screen closes: downloads and other cancellable work of the screen take it. */
  get signal(): AbortSignal {
    this.aborter ??= new AbortController();
    if (this._disposed) this.aborter.abort();
    return this.aborter.signal;
  }

  /** A timer that is cleared with the controller. */
  setTimeout(fn: () => void, ms: number): () => void {
    const handle = globalThis.setTimeout(() => {
      if (!this._disposed) fn();
    }, ms);
    const cancel = (): void => globalThis.clearTimeout(handle);
    this.own(cancel);
    return cancel;
  }

  /** A periodic timer that is cleared with the controller. */
  setInterval(fn: () => void, ms: number): () => void {
    const handle = globalThis.setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    const cancel = (): void => globalThis.clearInterval(handle);
    this.own(cancel);
    return cancel;
  }

  /**
   * Runs a tap's work unless the work of an earlier tap on this screen is still under way, in which
   * case the tap is ignored (resolves undefined). Work that opens a screen awaits it, so the screen
   * below takes no further tap until the one it opened has closed; work that finishes at once frees
   * the screen at once. A closed screen takes no taps.
   */
  oneAtATime<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    return this.runIn(this.taps, work);
  }

  /**
   * Runs long work that a tap starts (an upload with its task and polls) in a lane of its own: a
   * second start while it runs is ignored, and the screen's other taps are not held up by it, so
   * they can answer that the work is under way.
   */
  oneLongAtATime<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    return this.runIn(this.longWork, work);
  }

  private runIn<T>(lane: TapLane, work: () => T | Promise<T>): Promise<T | undefined> {
    if (lane.busy || this._disposed) return Promise.resolve(undefined);
    lane.busy = true;
    let result: T | Promise<T>;
    try {
      result = work();
    } catch (error) {
      lane.busy = false;
      return Promise.reject(error);
    }
    if (!isThenable(result)) {
      lane.busy = false;
      return Promise.resolve(result);
    }
    return Promise.resolve(result).finally(() => {
      lane.busy = false;
    });
  }

  /** True while a tap's work of this screen is under way. */
  get tapBusy(): boolean {
    return this.taps.busy;
  }

  /**
   * Makes this controller's taps take turns with those of `screen`: for a part drawn inside another
   * screen (a tab's content), which is one screen to the user's fingers.
   */
  shareTapsWith(screen: Controller): void {
    this.taps = screen.taps;
  }

  /** Called once by the navigator when the route is removed. Subclasses extend `onDispose`. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.aborter?.abort();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (error) {
        console.error('controller cleanup failed', error);
      }
    }
    this.onDispose();
    this.listeners.clear();
  }

  protected onDispose(): void {}
}

/**
 * Subscribes a view region to one or more refresh ids of a controller. The returned number changes
 * whenever one of the ids is signalled, so the calling component re-renders exactly then.
 */
export function useRefresh(controller: Controller, ...ids: string[]): number {
  const key = ids.join('\u0000');
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offs = key.split('\u0000').map((id) => controller.subscribe(id, onChange));
      return () => offs.forEach((off) => off());
    },
    [controller, key],
  );
  const snapshot = useCallback(
    () => key.split('\u0000').reduce((sum, id) => sum + controller.version(id), 0),
    [controller, key],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

let instanceCounter = 0;
const registry = new Map<string, Controller>();

/** Controllers of screens that can be open several times at once, found by their instance tag. */
export const ControllerRegistry = {
  /** The next instance tag: a process-wide counter written as text. */
  nextTag(): string {
    instanceCounter += 1;
    return String(instanceCounter);
  },
  put(tag: string, controller: Controller): void {
    registry.set(tag, controller);
    controller.own(() => {
      if (registry.get(tag) === controller) registry.delete(tag);
    });
  },
  find<C extends Controller>(tag: string): C | undefined {
    return registry.get(tag) as C | undefined;
  },
  remove(tag: string): void {
    registry.delete(tag);
  },
  get size(): number {
    return registry.size;
  },
};
