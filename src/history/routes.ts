/*
 * Maps the history page's path to a lazily imported screen that slides in.
 */
import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

export const routes: Record<string, RouteDef> = {
  '/trans_history_page': {
    transition: 'slide',
    load: () => import('./TransHistoryPage') as unknown as Promise<ScreenModule>,
  },
};
