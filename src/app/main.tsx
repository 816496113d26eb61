import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { nav } from './navigator';
import { RouterManager } from './RouterManager';
import { startUp, chooseStartRoute } from './startUp';
import { registerTestHook } from '@/platform/testHooks';
import { toastLog } from '@/ui/toast';
import { AppConfig } from '@/infra/config';
import './global.css';

async function main(): Promise<void> {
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
  root.render(<MyApp />);
  void nav.resetTo(start);
}

void main();
