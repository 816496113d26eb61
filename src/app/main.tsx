import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { nav } from './navigator';
import { RouterManager } from './RouterManager';
import { startUp, chooseStartRoute } from './startUp';
import { registerTestHook } from '@/platform/testHooks';
import { toastLog } from '@/ui/toast';
import './global.css';

async function main(): Promise<void> {
  registerTestHook('toasts', toastLog);
  registerTestHook('routes', () => nav.names);
  registerTestHook('navRequests', () => nav.requests);
  registerTestHook('nav', nav);
  const root = createRoot(document.getElementById('root')!);
  const ok = await startUp(root);
  if (!ok) return;
  nav.setRoutes(RouterManager.routes);
  const start = chooseStartRoute();
  document.body.dataset.startRoute = start;
  root.render(<MyApp />);
  void nav.resetTo(start);
}

void main();
