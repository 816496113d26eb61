import './storePrefetch';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { nav } from '@/infra/navigation/navigator';
import { RouterManager } from './RouterManager';
import { loadMainTab, preloadStartScreens } from './routes';
import { startUp, chooseStartRoute } from './startUp';
import { registerTestHook } from '@/platform/testHooks';
import { toastLog } from '@/ui/toast';
import { whenIdle } from '@/ui/whenIdle';
import { AppConfig } from '@/infra/config';
import { startScreenFrame } from '@/ui/screenFrame';
import './global.css';

async function main(): Promise<void> {
  startScreenFrame();
  registerTestHook('toasts', toastLog);
  registerTestHook('routes', () => nav.names);
  registerTestHook('navRequests', () => nav.requests);
  registerTestHook('nav', nav);
  if (AppConfig.testHooks) {
    // The browser flows call the HTTP layer directly. Loaded here only in their build, so the
    // first screen's code stays small elsewhere.
    const [net, api] = await Promise.all([
      import('@/infra/http/NetworkToolTrans'),
      import('@/infra/api/InterfaceCreate'),
    ]);
    registerTestHook('net', net.NetworkToolTrans.instance);
    registerTestHook('api', api.InterfaceCreate);
  }
  const root = createRoot(document.getElementById('root')!);
  await startUp(root);
  nav.setRoutes(RouterManager.routes);
  void MyApp.routeObserver;
  // The start route is chosen once, when the root view first shows.
  const start = chooseStartRoute();
  document.body.dataset.startRoute = start;
  // The first screen is built before the root view first renders, so both are drawn in one pass and
  // one frame: the renderer draws at once, and the navigator view hears of changes only once that
  // frame is painted, so a screen built after the render would wait for a second one. Its code was
  // fetched ahead by the page's preload hints; a failure is left for the navigator to report.
  await openStartRoute(start);
  root.render(<MyApp />);
  // Every start leads to the main tab; when it is not the first screen its code is fetched in the
  // first quiet moment once that screen's frame has begun, so the two do not compete.
  if (start !== '/tab_page') requestAnimationFrame(() => whenIdle(() => preloadStartScreens([loadMainTab])));
}

/** Opens the start route; resolves once its screen is built, or once the navigator has dropped it. */
function openStartRoute(start: string): Promise<void> {
  return new Promise((resolve) => {
    const settled = (): boolean => !nav.top || nav.top.ready;
    const off = nav.subscribe(() => {
      if (!settled()) return;
      off();
      resolve();
    });
    void nav.resetTo(start);
    if (settled()) {
      off();
      resolve();
    }
  });
}

void main();
