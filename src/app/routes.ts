import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

/** A loader that fetches its screen once; the first call may come before the navigator asks. */
export function once(load: () => Promise<unknown>): () => Promise<ScreenModule> {
  let loading: Promise<ScreenModule> | undefined;
  return () => {
    loading ??= (load() as Promise<ScreenModule>).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** The main tab's screen, fetched once (start-up fetches it ahead when it is not the first screen). */
export const loadMainTab = once(() => import('./MainTabPage'));

/** Routes whose screens live in src/app. */
export const routes: Record<string, RouteDef> = {
  '/tab_page': { transition: 'default', load: loadMainTab },
  '/start_page': { transition: 'default', load: screen(() => import('./start/StartPage')) },
  '/start_insert_page': { transition: 'default', load: screen(() => import('./start/StartInsertPage')) },
};

/** Fetches screens ahead of their first push; a failure is left for the push to report. */
export function preloadStartScreens(preload: Array<() => Promise<unknown>>): void {
  for (const load of preload) void load().catch(() => undefined);
}
