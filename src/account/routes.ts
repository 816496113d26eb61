import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

let introLoading: Promise<ScreenModule> | undefined;
/** Fetched once; started early so a first start does not wait for it after start-up. */
function loadIntro(): Promise<ScreenModule> {
  introLoading ??= (import('./intro/IntroPage') as Promise<unknown> as Promise<ScreenModule>).catch(
    (error: unknown) => {
      introLoading = undefined;
      throw error;
    },
  );
  return introLoading;
}
if (import.meta.env.MODE !== 'test' && typeof window !== 'undefined') void loadIntro().catch(() => undefined);

export const routes: Record<string, RouteDef> = {
  '/mine_center_page': { transition: 'default', load: screen(() => import('./mine/MineCenterPage')) },
  '/login_message_page': { transition: 'dialog', load: screen(() => import('./login/LoginMessagePage')) },
  '/intro_page': { transition: 'default', load: loadIntro },
  '/feed_back_page': { transition: 'slide', load: screen(() => import('./feedback/FeedBackPage')) },
  '/settings_page': { transition: 'slide', load: screen(() => import('./settings/SettingsPage')) },
  '/about_page': { transition: 'slide', load: screen(() => import('./settings/AboutPage')) },
};
