import {
  Component,
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '@/infra/config';
import { appPort } from '@/platform/app';
import { backButtonPort, type BackPress } from '@/platform/backButton';
import { tabStops } from '@/platform/focusTrap';
import { registerTestHook } from '@/platform/testHooks';
import { showAlertTrans } from '@/ui/AlertTrans';
import { Overlay } from '@/ui/overlay';
import { TransLoading } from '@/ui/TransLoading';
import { nav, type Navigator, type StackEntry } from '@/infra/navigation/navigator';
import { screenView } from './screenView';
import './navigator.css';

// The browser flows drive the poller and the uploader directly; they register their own hooks when
// loaded, which screens otherwise only do lazily.
if (AppConfig.testHooks)
  void Promise.all([import('@/infra/TransDetailTimerUtil'), import('@/infra/TosUtil')]);

/** Resolves on the first frame after `ready()` holds, with the time since `start`. */
function frameAfter(start: number, ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (ready()) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * For `npm run bench`: the time from a push to the first frame that shows the new screen, and from
 * a plain React state change to its first frame, measured the same way.
 */
const benchProbe = {
  async push(name: string, args?: unknown): Promise<number> {
    const start = performance.now();
    void nav.push(name, args);
    const top = nav.top;
    return frameAfter(start, () => {
      const layer = top && document.querySelector(`[data-route-id="${top.handle.id}"]`);
      const first = layer?.firstElementChild;
      return !!first && !first.classList.contains('nav-loading');
    });
  },
  async stateChange(): Promise<number> {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let set: (n: number) => void = () => {};
    function Probe() {
      const [n, setN] = useState(0);
      set = setN;
      return <p>{n}</p>;
    }
    root.render(<Probe />);
    await frameAfter(performance.now(), () => host.textContent === '0');
    const start = performance.now();
    set(1);
    const took = await frameAfter(start, () => host.textContent === '1');
    root.unmount();
    host.remove();
    return took;
  },
};
if (AppConfig.testHooks) registerTestHook('benchProbe', benchProbe);
// The shared dialogs, for the browser flows that check how they sit above the screens.
if (AppConfig.testHooks) registerTestHook('dialogs', { showAlertTrans, TransLoading, Overlay });

/** A screen whose view throws while drawing closes, rather than leaving a blank layer. */
class ScreenBoundary extends Component<{ entry: StackEntry; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(`[nav] screen ${this.props.entry.handle.name} failed to draw`, error);
    this.props.entry.handle.close(undefined);
  }

  render(): ReactNode {
    return this.state.failed ? <div className="nav-loading" /> : this.props.children;
  }
}

// `ready` is passed on its own: the entry is the same object before and after its screen loads.
const Screen = memo(function Screen({ entry }: { entry: StackEntry; ready: boolean }) {
  if (!entry.ready || !entry.module || !entry.controller) return <div className="nav-loading" />;
  const Page = screenView(entry.module);
  return (
    <ScreenBoundary entry={entry}>
      <Page controller={entry.controller} route={entry.handle} />
    </ScreenBoundary>
  );
});

/** How close to the left edge a swipe must start to close a slide route. */
const EDGE = 24;
/** Released beyond this share of the width (or flung), the swipe closes the route. */
const CLOSE_SHARE = 0.33;
const FLING_PX_PER_MS = 0.5;

/**
 * The system back button: an overlay first (a dialog, a sheet, the loading overlay), then the top
 * screen's own answer, then the top route closes.
 */
export function handleSystemBack(navigator: Navigator = nav, press?: BackPress): boolean {
  if (Overlay.handleBack(press)) return true;
  return navigator.handleBack();
}

/** Eases a dragged layer back into place. */
function settle(layer: HTMLElement): void {
  layer.classList.add('nav-settle');
  layer.style.transform = '';
  globalThis.setTimeout(() => layer.classList.remove('nav-settle'), 250);
}

/** Follows a swipe from the left edge of a slide route and closes the route when released far enough. */
function useEdgeSwipe(root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let track:
      | {
          entry: StackEntry;
          layer: HTMLElement;
          below: HTMLElement | null;
          x0: number;
          t0: number;
          dx: number;
        }
      | undefined;

    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch.clientX > EDGE) return;
      const top = nav.top;
      if (!top || top.transition !== 'slide' || !top.ready || !nav.canPop() || Overlay.shownCount > 0) return;
      const layer = el.querySelector<HTMLElement>(`[data-route-id="${top.handle.id}"]`);
      if (!layer) return;
      const layers = [...el.querySelectorAll<HTMLElement>('.nav-layer:not(.nav-leaving)')];
      const below = layers[layers.indexOf(layer) - 1] ?? null;
      track = { entry: top, layer, below, x0: touch.clientX, t0: event.timeStamp, dx: 0 };
      // Finished entry animations would hold the transform; the finger takes it over.
      layer.classList.add('nav-settled', 'nav-dragging');
      below?.classList.add('nav-settled', 'nav-dragging');
    };
    const onMove = (event: TouchEvent): void => {
      if (!track) return;
      const dx = Math.max(0, event.touches[0].clientX - track.x0);
      track.dx = dx;
      track.layer.style.transform = `translate3d(${dx}px, 0, 0)`;
      if (track.below) track.below.style.transform = `translate3d(${(dx - el.clientWidth) * 0.3}px, 0, 0)`;
      if (event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent): void => {
      const t = track;
      track = undefined;
      if (!t) return;
      t.layer.classList.remove('nav-dragging');
      if (t.below) {
        t.below.classList.remove('nav-dragging');
        settle(t.below);
      }
      const speed = t.dx / Math.max(1, event.timeStamp - t.t0);
      if (t.dx > el.clientWidth * CLOSE_SHARE || (t.dx > EDGE && speed > FLING_PX_PER_MS)) {
        // Closes exactly as the back button does: the screen is asked first and may close with its
        // own answer, or stay. The exit transition runs on from where the finger let go.
        if (!t.entry.handle.onBack?.() && !t.entry.leaving) t.entry.handle.close(undefined);
        if (!t.entry.leaving) settle(t.layer);
      } else {
        settle(t.layer);
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [root]);
}

/** Where a screen that was just shown takes the focus: its title, or else its first control. */
function focusScreen(layer: HTMLElement): void {
  const title = layer.querySelector<HTMLElement>('h1, h2');
  if (title) {
    // A title is no control: it takes the focus from script only, and shows no ring for it.
    title.tabIndex = -1;
    title.classList.add('nav-focus-title');
    title.focus({ preventScroll: true });
    return;
  }
  tabStops(layer)[0]?.focus({ preventScroll: true });
}

/**
 * The focus follows the screens as it follows the overlays: a screen that comes on top takes it,
 * and a screen that is shown again gets it back on the control that had it when the screen was
 * covered (the one that opened the screen above), else on its title. The app's first screen leaves
 * the focus where the page has it, as a page that has just loaded does.
 */
function useScreenFocus(
  root: RefObject<HTMLDivElement | null>,
  topId: number | undefined,
  ready: boolean,
): void {
  // The control each screen had the focus on last, by route id.
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const focusedFor = useRef<number | undefined>(undefined);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onFocusIn = (event: FocusEvent): void => {
      const target = event.target instanceof HTMLElement ? event.target : undefined;
      const layer = target?.closest<HTMLElement>('[data-route-id]');
      if (target && layer) lastFocus.current.set(Number(layer.dataset.routeId), target);
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [root]);
  useEffect(() => {
    if (topId === undefined || !ready || focusedFor.current === topId) return;
    if (focusedFor.current === undefined) {
      focusedFor.current = topId;
      return;
    }
    // An overlay above holds the focus; the screen takes it once the overlay has closed (and given
    // it back, perhaps into this screen).
    if (Overlay.shownCount > 0) return;
    focusedFor.current = topId;
    for (const id of lastFocus.current.keys()) if (!nav.isLive(id)) lastFocus.current.delete(id);
    const layer = root.current?.querySelector<HTMLElement>(`[data-route-id="${topId}"]`);
    if (!layer) return;
    // A screen that put the focus somewhere of its own (a field) keeps it there.
    if (layer.contains(document.activeElement)) return;
    const opener = lastFocus.current.get(topId);
    if (opener?.isConnected && layer.contains(opener) && !opener.closest('[inert]'))
      opener.focus({ preventScroll: true });
    else focusScreen(layer);
  });
}

/** Draws the navigator's stack: every route is a layer; only the top two are visible. */
export function NavigatorView() {
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  const root = useRef<HTMLDivElement | null>(null);
  useEdgeSwipe(root);
  useScreenFocus(root, nav.top?.handle.id, nav.top?.ready ?? false);
  // Listening to the back button turns off Android's own handling, so a press that nothing takes
  // (the last route, which has no answer of its own) leaves the app as the system would.
  useEffect(
    () =>
      backButtonPort().onPress((press) => {
        if (!handleSystemBack(nav, press)) appPort().exitApp();
      }),
    [],
  );
  // Only the top route can be reached, and none while a modal overlay is up.
  const modal = useSyncExternalStore(
    Overlay.subscribe,
    () => Overlay.shownCount > 0,
    () => false,
  );
  const entries = nav.stack;
  const shown = entries.filter((e) => !e.leaving);
  const topIds = new Set(shown.slice(-2).map((e) => e.handle.id));
  const topId = nav.top?.handle.id;
  return (
    <div className="nav-root" ref={root} inert={modal}>
      {entries.map((entry) => {
        const hidden = !entry.leaving && !topIds.has(entry.handle.id);
        return (
          <div
            key={entry.handle.id}
            className={`nav-layer nav-${entry.transition}${entry.atOnce ? ' nav-at-once' : ''}${entry.leaving ? ' nav-leaving' : ''}`}
            data-route={entry.handle.name}
            data-route-id={entry.handle.id}
            aria-hidden={hidden || entry.leaving || undefined}
            inert={entry.handle.id !== topId}
            style={hidden ? { visibility: 'hidden' } : undefined}
          >
            <Screen entry={entry} ready={entry.ready} />
          </div>
        );
      })}
    </div>
  );
}
