export type Transition = 'default' | 'slide' | 'dialog';

/** What the navigator needs of a screen's controller: it is disposed when its route is removed. */
export interface ScreenController {
  dispose(): void;
}

/**
 * What a route's screen module exports: its view (drawn by the app's navigator view with the
 * controller and the route handle) and the factory of its controller.
 */
export interface ScreenModule<C extends ScreenController = ScreenController> {
  default: unknown;
  /** Builds the screen's controller from the route argument. A missing or wrong argument must not throw. */
  createController(args: unknown, route: RouteHandle): C;
}

export interface RouteDef {
  transition: Transition;
  load: () => Promise<ScreenModule>;
}

export interface RouteHandle {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  /** Closes this route (wherever it is in the stack) and hands `result` to its opener. */
  close(result?: unknown): void;
  isTop(): boolean;
  /**
   * Asked first when the system back button is pressed while this route is on top; return true when
   * the screen dealt with it (for example by closing a sheet) and the route must stay.
   */
  onBack?: () => boolean;
}

export interface StackEntry {
  readonly handle: RouteHandle;
  readonly transition: Transition;
  /**
   * Shown at once, without its entry transition: the app's first route, which comes in over nothing
   * (its screen is what the user sees as the app opens). Every later route enters with its transition.
   */
  readonly atOnce: boolean;
  module: ScreenModule | undefined;
  controller: ScreenController | undefined;
  /** Set once the screen is shown; false while its module loads. */
  ready: boolean;
  /** True while the route is leaving (its exit transition plays). */
  leaving: boolean;
  resolve: (result: unknown) => void;
}

export interface NavRequest {
  kind: 'push' | 'replace' | 'resetTo' | 'pop';
  name: string;
  args?: unknown;
  refused?: boolean;
}

type Listener = () => void;

/** How many navigation requests are remembered; older ones are forgotten so a long session stays small. */
export const REQUEST_LOG = 100;

/** How long the exit transition of a closed route plays before the route is dropped. */
export const EXIT_MS = 300;

/**
 * The app's stack navigator. The stack is plain data; `NavigatorView` draws it. Every push builds a
 * new screen and controller; closing a route disposes its controller.
 */
export class Navigator {
  private routes: Record<string, RouteDef> = {};
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private version = 0;
  /** Whether a route was ever opened: only the first comes in without its transition. */
  private opened = false;
  /** The navigations asked for, oldest first (the last `REQUEST_LOG` of them); read by tests and debug tools. */
  readonly requests: NavRequest[] = [];

  setRoutes(routes: Record<string, RouteDef>): void {
    this.routes = routes;
  }

  hasRoute(name: string): boolean {
    return name in this.routes;
  }

  /** Fetches a route's screen ahead of its first push; undefined when there is no such route. */
  preload(name: string): Promise<ScreenModule> | undefined {
    return this.routes[name]?.load();
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The routes that are shown (not leaving), bottom first. */
  get names(): string[] {
    return this.entries.filter((e) => !e.leaving).map((e) => e.handle.name);
  }

  get top(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1)
      if (!this.entries[i].leaving) return this.entries[i];
    return undefined;
  }

  /** True while the route with this id is in the stack and not leaving it. */
  isLive(id: number): boolean {
    return this.entries.some((e) => e.handle.id === id && !e.leaving);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private record(request: NavRequest): NavRequest {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG) this.requests.splice(0, this.requests.length - REQUEST_LOG);
    return request;
  }

  private changed(): void {
    this.version += 1;
    for (const fn of [...this.listeners]) fn();
  }

  /** Opens a route; resolves with what the screen hands back when it closes (undefined otherwise). */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(this.record({ kind: 'push', name, args }), name, args) as Promise<R | undefined>;
  }

  /** Replaces the top route by another. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const request = this.record({ kind: 'replace', name, args });
    const current = this.top;
    const opened = this.open(request, name, args) as Promise<R | undefined>;
    if (current && this.hasRoute(name)) this.remove(current, undefined);
    return opened;
  }

  /** Closes every route and opens `name` (the main tab) with nothing behind it. */
  resetTo(name: string, args?: unknown): Promise<unknown> {
    const request = this.record({ kind: 'resetTo', name, args });
    if (!this.hasRoute(name)) {
      console.error(`[nav] route ${name} is not available; reset refused`);
      request.refused = true;
      return Promise.resolve(undefined);
    }
    const old = this.entries.filter((e) => !e.leaving);
    const opened = this.open(request, name, args);
    for (const entry of old) this.remove(entry, undefined, true);
    return opened;
  }

  /** Closes the top route with a result for its opener. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.record({ kind: 'pop', name: top.handle.name });
    this.remove(top, result);
  }

  canPop(): boolean {
    return this.entries.filter((e) => !e.leaving).length > 1;
  }

  /**
   * The system back button: the top screen is asked first; otherwise the top route closes when there
   * is one behind it. Returns false when nothing was done (the caller may leave the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.handle.onBack?.()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private open(request: NavRequest, name: string, args: unknown): Promise<unknown> {
    const def = this.routes[name];
    if (!def) {
      console.error(`[nav] route ${name} is not available`);
      request.refused = true;
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const id = this.nextId++;
      const handle: RouteHandle = {
        id,
        name,
        args,
        close: (result?: unknown) => {
          const entry = this.entries.find((e) => e.handle.id === id);
          if (entry && !entry.leaving) this.remove(entry, result);
        },
        isTop: () => this.top?.handle.id === id,
      };
      const entry: StackEntry = {
        handle,
        transition: def.transition,
        atOnce: !this.opened,
        module: undefined,
        controller: undefined,
        ready: false,
        leaving: false,
        resolve,
      };
      this.opened = true;
      this.entries.push(entry);
      this.changed();
      def.load().then(
        (module) => {
          if (entry.leaving || !this.entries.includes(entry)) return;
          try {
            entry.controller = module.createController(args, handle);
            entry.module = module;
          } catch (error) {
            console.error(`[nav] screen ${name} could not be built`, error);
            this.remove(entry, undefined, true);
            return;
          }
          entry.ready = true;
          this.changed();
        },
        (error: unknown) => {
          console.error(`[nav] screen ${name} failed to load`, error);
          this.remove(entry, undefined, true);
        },
      );
    });
  }

  private remove(entry: StackEntry, result: unknown, immediate = false): void {
    if (entry.leaving) return;
    entry.leaving = true;
    entry.controller?.dispose();
    entry.resolve(result);
    this.changed();
    const drop = (): void => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) {
        this.entries.splice(index, 1);
        this.changed();
      }
    };
    if (immediate || !entry.ready || reducedMotion()) drop();
    else globalThis.setTimeout(drop, EXIT_MS);
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The app's one navigator. */
export const nav = new Navigator();
