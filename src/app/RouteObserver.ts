import { nav } from '@/infra/navigation/navigator';

type RouteListener = (event: 'covered' | 'uncovered') => void;

/**
 * Observer of page routes: a screen registers under its route id and hears when another route
 * covers it or when it is on top again.
 */
export class RouteObserver {
  private readonly listeners = new Map<number, Set<RouteListener>>();
  private lastTop: number | undefined;

  constructor() {
    nav.subscribe(() => this.onChange());
  }

  subscribe(routeId: number, listener: RouteListener): () => void {
    let set = this.listeners.get(routeId);
    if (!set) {
      set = new Set();
      this.listeners.set(routeId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(routeId);
    };
  }

  private onChange(): void {
    const top = nav.top?.handle.id;
    if (top === this.lastTop) return;
    const previous = this.lastTop;
    this.lastTop = top;
    if (previous !== undefined) for (const fn of this.listeners.get(previous) ?? []) fn('covered');
    if (top !== undefined) for (const fn of this.listeners.get(top) ?? []) fn('uncovered');
  }
}
