import { useEffect } from 'react';
import { Toaster } from 'sonner';
import { appPort } from '@/platform/app';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { OverlayView } from '@/ui/overlay';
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
      <Toaster position="bottom-center" offset="22%" toastOptions={{ className: 'app-toast' }} />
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
