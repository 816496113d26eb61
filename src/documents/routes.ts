/*
 * Maps the paths of the document translation screens to a slide transition and a loader that
 * imports the screen's module on demand.
 */
import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

/**
 * The cast means the compiler does not check that a module fits ScreenModule.
 */
const screen = (load: () => Promise<unknown>) => load as () => Promise<ScreenModule>;

export const routes: Record<string, RouteDef> = {
  '/document_trans_page': { transition: 'slide', load: screen(() => import('./DocumentTransPage')) },
  '/document_trans_second_page': {
    transition: 'slide',
    load: screen(() => import('./DocumentTransSecondPage')),
  },
  '/document_trans_result_page': {
    transition: 'slide',
    load: screen(() => import('./DocumentTransResultPage')),
  },
};
