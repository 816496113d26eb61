import type { RouteDef, ScreenModule } from '@/app/navigator';

const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

export const routes: Record<string, RouteDef> = {
  '/mine_center_page': { transition: 'default', load: screen(() => import('./mine/MineCenterPage')) },
  '/login_message_page': { transition: 'dialog', load: screen(() => import('./login/LoginMessagePage')) },
  '/intro_page': { transition: 'default', load: screen(() => import('./intro/IntroPage')) },
  '/feed_back_page': { transition: 'slide', load: screen(() => import('./feedback/FeedBackPage')) },
  '/settings_page': { transition: 'slide', load: screen(() => import('./settings/SettingsPage')) },
  '/about_page': { transition: 'slide', load: screen(() => import('./settings/AboutPage')) },
};
