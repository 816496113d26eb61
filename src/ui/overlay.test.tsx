/*
 * Opens overlays on the shared `Overlay` host, then taps the barrier, presses back, steps them
 * aside or changes the route, and checks what is still open through `Overlay.count`, the result
 * promises and the DOM. `Overlay` and `nav` are single module-level instances, so anything a case
 * leaves open would be counted by the next one; the clean-up hooks empty them. Where a mounted
 * `OverlayView` is read right after a change, that change goes through `act` so React has redrawn
 * first. The first-paint case leaves `act` out on purpose, because batching would hide the timing
 * it measures.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, type ScreenModule } from '@/infra/navigation/navigator';
import { Overlay, OverlayView, type OverlayOptions } from './overlay';

afterEach(() => {
  act(() => Overlay.closeAll());
});

describe('Overlay barrier tap and back button', () => {
  // Each row gives a name, the options, whether a barrier tap closes the sheet and whether back
  // does. Back asks `onBack` first, then `closeOnBack`, and falls back to `dismissible`: `{
  // dismissible: false }` alone therefore refuses both, while an `onBack` returning true keeps
  // even a dismissible sheet open.
  it.each<[string, OverlayOptions, boolean, boolean]>([
    ['default', {}, true, true],
    ['not dismissible', { dismissible: false }, false, false],
    ['not dismissible, closes on back', { dismissible: false, closeOnBack: true }, false, true],
    ['dismissible, ignores back', { dismissible: true, closeOnBack: false }, true, false],
    ['dismissible, takes back itself', { dismissible: true, onBack: () => true }, true, false],
    ['dismissible, has nothing to step back', { dismissible: true, onBack: () => false }, true, true],
  ])('%s: barrier tap closes %s, back closes %s', (_name, options, tapCloses, backCloses) => {
    const { container } = render(<OverlayView />);
    act(() => void Overlay.show(() => <p>sheet</p>, { kind: 'sheet', ...options }));
    // The click has to land on the barrier element itself: the handler ignores clicks that bubble
    // up from the content.
    act(() => fireEvent.click(container.querySelector('.overlay-barrier')!));
    expect(Overlay.count).toBe(tapCloses ? 0 : 1);
    // Rows whose tap closes nothing still have their sheet open; without this the back half would
    // start from one overlay and count two.
    act(() => Overlay.closeAll());

    act(() => void Overlay.show(() => <p>sheet</p>, { kind: 'sheet', ...options }));
    let took = false;
    act(() => {
      took = Overlay.handleBack();
    });
    // The overlay takes the press either way: it never falls through to the screen below.
    expect(took).toBe(true);
    expect(Overlay.count).toBe(backCloses ? 0 : 1);
  });

  it('back closes only the top overlay, resolving it with no result', async () => {
    const below = Overlay.show(() => null, { dismissible: false });
    const top = Overlay.show(() => null, { dismissible: false, closeOnBack: true });
    expect(Overlay.handleBack()).toBe(true);
    await expect(top.result).resolves.toBeUndefined();
    expect(Overlay.count).toBe(1);
    // This press reaches `below`, which refuses to close but still takes it, so the count stays at
    // 1. Only with no overlay left does `handleBack` return false.
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.count).toBe(1);
    below.close();
    expect(Overlay.handleBack()).toBe(false);
  });
});

describe('an overlay stepped aside', () => {
  it('keeps its content but is not seen, takes no back press, and comes back', () => {
    const { container } = render(<OverlayView />);
    let shown: ReturnType<typeof Overlay.show> | undefined;
    act(() => {
      shown = Overlay.show(() => <p>sheet</p>, { kind: 'sheet' });
    });
    const barrier = (): HTMLElement => container.querySelector('.overlay-barrier')!;
    act(() => shown!.setAside(true));
    expect(barrier().style.visibility).toBe('hidden');
    expect(container.textContent).toBe('sheet');
    // Back looks only at overlays that are drawn, so the press passes this one by although it is
    // still counted.
    expect(Overlay.handleBack()).toBe(false);
    expect(Overlay.count).toBe(1);
    act(() => shown!.setAside(false));
    expect(barrier().style.visibility).toBe('');
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.count).toBe(0);
  });
});

describe('Overlay opened as a screen first shows', () => {
  it('is in the document before the page could paint the screen that opened it', async () => {
    // Rendered as in the app: no test batching, so the commit and its passive effects are apart.
    const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = globals.IS_REACT_ACT_ENVIRONMENT;
    globals.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    function Screen() {
      // A layout effect runs inside the commit, before `OverlayView` has subscribed to the host,
      // so the notification from `show` reaches no listener of this view. The view has to notice
      // the raised version in its own layout effect.
      useLayoutEffect(() => void Overlay.show(() => <p role="dialog">sheet</p>, { kind: 'sheet' }), []);
      return <main>screen</main>;
    }
    try {
      // The page paints only between tasks: what the document holds once the task that put the
      // screen in it has ended (its microtasks included) is what the first paint shows. Passive
      // effects come later, after a frame.
      const firstSeen = new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!host.querySelector('main')) return;
          observer.disconnect();
          setTimeout(() => resolve(!!host.querySelector('[role="dialog"]')), 0);
        });
        // Observing must start before `render`, or the mutation that inserts `main` could be
        // missed and the promise would never resolve.
        observer.observe(host, { childList: true, subtree: true });
      });
      // Sibling order matters: the layout effect of `Screen` runs first, so the version check in
      // `OverlayView` comes after the sheet was opened.
      root.render(
        <>
          <Screen />
          <OverlayView />
        </>,
      );
      expect(await firstSeen).toBe(true);
    } finally {
      root.unmount();
      host.remove();
      // The flag is global to the test environment, so it is put back even when the expectation
      // fails.
      globals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

describe('an overlay of a screen', () => {
  afterEach(() => {
    nav.resetTo('/b');
    nav.setRoutes({});
  });

  it('closes with no result when the route that opened it leaves, and only then', async () => {
    const module: ScreenModule = { default: () => null, createController: () => ({ dispose() {} }) };
    const route = { transition: 'default' as const, load: () => Promise.resolve(module) };
    nav.setRoutes({ '/a': route, '/b': route, '/c': route });
    void nav.resetTo('/a');
    void nav.push('/b');
    // `show` records the route on top at this moment as the owner. The push is not awaited, so the
    // case relies on '/b' being on top as soon as `push` returns.
    const own = Overlay.show(() => <p>sheet of b</p>, { kind: 'sheet' });
    void nav.push('/c');
    const ofC = Overlay.show(() => <p>dialog of c</p>);
    expect(Overlay.count).toBe(2);
    // Popping '/c' closes only its own dialog, taking the count from 2 to 1; '/b' is still in the
    // stack, so its sheet stays until the reset below drops that route.
    nav.pop();
    expect(await ofC.result).toBeUndefined();
    expect(Overlay.count).toBe(1);
    void nav.resetTo('/a');
    expect(await own.result).toBeUndefined();
    expect(Overlay.count).toBe(0);
  });
});
