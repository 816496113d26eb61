import { useEffect } from 'react';
import { appPort } from '@/platform/app';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { OverlayView } from '@/ui/overlay';
import { ToastHost } from '@/ui/ToastHost';
import { NavigatorView } from './NavigatorView';
import { RouteObserver } from './RouteObserver';
import { didChangeAppLifecycleState, lifecycleStates } from './lifecycle';

let observer: RouteObserver | undefined;

/** The root view: the route stack, then the modal overlays, then the toasts above everything. */
function MyAppView() {
  useEffect(() => {
    SystemChromeUtil.dark();
    // Registered for the life of the process.
    appPort().onVisibility((event) => {
      for (const state of lifecycleStates(event)) didChangeAppLifecycleState(state);
    });
  }, []);
  return (
    <>
      <NavigatorView />
      <OverlayView />
      <ToastHost />
    </>
  );
}

export const MyApp = Object.assign(MyAppView, {
  /** The one observer of page routes, made on first use. */
  get routeObserver(): RouteObserver {
    observer ??= new RouteObserver();
    return observer;
  },
});
