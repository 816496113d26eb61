import type { RouteDef, ScreenModule } from '@/app/navigator';

const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

/** Routes whose screens live in src/app. */
export const routes: Record<string, RouteDef> = {
  '/tab_page': { transition: 'default', load: screen(() => import('./MainTabPage')) },
  '/start_page': { transition: 'default', load: screen(() => import('./start/StartPage')) },
  '/start_insert_page': { transition: 'default', load: screen(() => import('./start/StartInsertPage')) },
};
