/*
 * Maps the account's route names to a transition and a loader for the screen's module. Modules are
 * imported dynamically, so a screen's code is fetched when its loader runs.
 */
import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

/**
 * Changes only the type; the compiler does not check that a module has the exports a screen needs.
 */
const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

let introLoading: Promise<ScreenModule> | undefined;
/** Fetched once (the page's preload hints fetch it ahead; start-up waits for it on a first start). */
function loadIntro(): Promise<ScreenModule> {
  // Callers that arrive while the import is running share its promise.
  introLoading ??= (import('./intro/IntroPage') as Promise<unknown> as Promise<ScreenModule>).catch(
    (error: unknown) => {
      // A failed import is forgotten so that the next call tries again; the rethrow still tells
      // the current callers.
      introLoading = undefined;
      throw error;
    },
  );
  return introLoading;
}

export const routes: Record<string, RouteDef> = {
  '/mine_center_page': { transition: 'default', load: screen(() => import('./mine/MineCenterPage')) },
  '/login_message_page': { transition: 'dialog', load: screen(() => import('./login/LoginMessagePage')) },
  '/intro_page': { transition: 'default', load: loadIntro },
  '/feed_back_page': { transition: 'slide', load: screen(() => import('./feedback/FeedBackPage')) },
  '/settings_page': { transition: 'slide', load: screen(() => import('./settings/SettingsPage')) },
  '/about_page': { transition: 'slide', load: screen(() => import('./settings/AboutPage')) },
};
