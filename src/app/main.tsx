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
  // The first screen's code (fetched ahead by the page's preload hints) is in before the root view
  // first renders, so the root view and the first screen are drawn in one pass and one frame. A
  // failure is left for the navigator to report.
  await RouterManager.routes[start]?.load().catch(() => undefined);
  root.render(<MyApp />);
  void nav.resetTo(start);
  // Every start leads to the main tab; when it is not the first screen its code is fetched once
  // that screen is up, so the two do not compete.
  if (start !== '/tab_page') afterFirstScreen(() => preloadStartScreens([loadMainTab]));
}

/** Runs `work` in the first quiet moment after the first screen is built. */
function afterFirstScreen(work: () => void): void {
  const off = nav.subscribe(() => {
    if (!nav.top?.ready) return;
    off();
    whenIdle(work);
  });
}

void main();
