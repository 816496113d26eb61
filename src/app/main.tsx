import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { nav } from './navigator';
import { RouterManager } from './RouterManager';
import { startUp, chooseStartRoute } from './startUp';
import { registerTestHook } from '@/platform/testHooks';
import { toastLog } from '@/ui/toast';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import './global.css';

async function main(): Promise<void> {
  registerTestHook('toasts', toastLog);
  registerTestHook('routes', () => nav.names);
  registerTestHook('navRequests', () => nav.requests);
  registerTestHook('nav', nav);
  // The browser flows call the HTTP layer directly until the screens that use it exist.
  registerTestHook('net', NetworkToolTrans.instance);
  registerTestHook('api', InterfaceCreate);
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
