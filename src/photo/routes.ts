import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

// Each screen's component takes its own controller type; the navigator only hands it back.
const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

export const routes: Record<string, RouteDef> = {
  '/photo_trans_page': { transition: 'slide', load: screen(() => import('./PhotoTransPage')) },
  '/photo_trans_result_page': { transition: 'slide', load: screen(() => import('./PhotoTransResultPage')) },
  '/video_trans_result_page': { transition: 'slide', load: screen(() => import('./VideoTransResultPage')) },
};
