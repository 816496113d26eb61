/*
 * Drives the real navigator through the view, with stub screens and fake ports for the back button
 * and the app. The navigator is one object shared by the tests, so each test starts by resetting
 * the stack to the tab page and then checks what is drawn or which route names remain.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApp, setAppPort } from '@/platform/app';
import { FakeBackButton, setBackButtonPort } from '@/platform/backButton';
import { Controller } from '@/ui/controller';
import { nav, type RouteHandle, type ScreenModule } from '@/infra/navigation/navigator';
import { NavigatorView } from './NavigatorView';

/**
 * Builds a screen module whose text joins its name and its route arguments, so 'tab:1' proves both
 * that the screen was drawn and that the arguments arrived.
 */
function page(text: string, opts: { throws?: boolean } = {}): ScreenModule {
  return {
    default: ({ route }: { route: RouteHandle }) => {
      if (opts.throws) throw new Error('draw failed');
      return <p>{`${text}:${String(route.args)}`}</p>;
    },
    createController: () => new Controller(),
  };
}

let back: FakeBackButton;

beforeEach(() => {
  back = new FakeBackButton();
  setBackButtonPort(back);
  // The broken screen makes the view log an error; the stub keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  nav.setRoutes({
    '/tab_page': { transition: 'default', load: async () => page('tab') },
    '/about_page': { transition: 'slide', load: async () => page('about') },
    '/broken_page': { transition: 'slide', load: async () => page('broken', { throws: true }) },
  });
});
afterEach(() => setBackButtonPort(undefined));

describe('NavigatorView', () => {
  it('draws a screen once its module has loaded, and the back button closes the top one', async () => {
    render(<NavigatorView />);
    // The async act lets the route's load promise settle and the resulting redraw finish before
    // the next check.
    await act(async () => {
      void nav.resetTo('/tab_page', 1);
    });
    expect(await screen.findByText('tab:1')).toBeTruthy();
    await act(async () => {
      void nav.push('/about_page', 'x');
    });
    expect(await screen.findByText('about:x')).toBeTruthy();
    expect(document.querySelector('[data-route="/about_page"]')?.className).toContain('nav-slide');
    // No overlay is open and the stub screen sets no back handler, so the press closes the top
    // route.
    act(() => back.press());
    expect(nav.names).toEqual(['/tab_page']);
  });

  it('a back press that nothing takes on the last route leaves the app', async () => {
    const app = new FakeApp();
    setAppPort(app);
    // Replaces the exit with a plain count, which shows that the view asked for it once while the
    // stack stayed as it was.
    vi.spyOn(app, 'exitApp').mockImplementation(() => {
      app.exitCount += 1;
    });
    try {
      render(<NavigatorView />);
      await act(async () => {
        void nav.resetTo('/tab_page');
      });
      expect(await screen.findByText('tab:undefined')).toBeTruthy();
      act(() => back.press());
      expect(app.exitCount).toBe(1);
      expect(nav.names).toEqual(['/tab_page']);
    } finally {
      setAppPort(undefined);
    }
  });

  it('a screen that throws while drawing closes instead of leaving a blank layer', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void nav.resetTo('/tab_page');
    });
    await act(async () => {
      void nav.push('/broken_page');
    });
    // The close comes after the module has loaded, thrown and been caught by the boundary, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(nav.names).toEqual(['/tab_page']));
  });
});
