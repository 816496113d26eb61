import type { RouteDef } from '@/infra/navigation/navigator';
import { routes as appRoutes } from './routes';
import { routes as textRoutes } from '@/text/routes';
import { routes as photoRoutes } from '@/photo/routes';
import { routes as voiceRoutes } from '@/voice/routes';
import { routes as documentRoutes } from '@/documents/routes';
import { routes as historyRoutes } from '@/history/routes';
import { routes as accountRoutes } from '@/account/routes';

/** Every named route of the app, each with the screen it builds (loaded lazily) and its transition. */
export const RouterManager = {
  routes: {
    ...appRoutes,
    ...textRoutes,
    ...photoRoutes,
    ...voiceRoutes,
    ...documentRoutes,
    ...historyRoutes,
    ...accountRoutes,
  } as Record<string, RouteDef>,
};
