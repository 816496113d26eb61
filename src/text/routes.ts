/*
 * Maps route paths to screens whose code is imported when load is called, not when this table is
 * read.
 */
import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

/**
 * The cast is unchecked: a module that lacks what ScreenModule needs still compiles.
 */
const screen = (load: () => Promise<unknown>): (() => Promise<ScreenModule>) =>
  load as () => Promise<ScreenModule>;

export const routes: Record<string, RouteDef> = {
  '/ai_written_content_page': { transition: 'default', load: screen(() => import('./AIWrittenContentPage')) },
  '/written_trans_page': { transition: 'default', load: screen(() => import('./WrittenTransPage')) },
  '/language_list_page': { transition: 'dialog', load: screen(() => import('./LanguageListPage')) },
  '/offline_language_list_page': {
    transition: 'dialog',
    load: screen(() => import('./OfflineLanguageListPage')),
  },
};
