/*
 * Maps the voice screens' route names to their loaders, so a page's module is imported only when
 * its route's load function runs.
 */
import type { RouteDef, ScreenModule } from '@/infra/navigation/navigator';

/**
 * The cast is unchecked: a page module that lacks what ScreenModule requires still compiles here.
 */
const screen = (load: () => Promise<unknown>): RouteDef => ({
  transition: 'slide',
  load: load as () => Promise<ScreenModule>,
});

export const routes: Record<string, RouteDef> = {
  '/conversation_trans_page': screen(() => import('./conversation/ConversationTransPage')),
  '/conversation_trans_chat_page': screen(() => import('./chat/ConversationTransChatPage')),
  '/conversation_chat_history_page': screen(() => import('./history/ConversationChatHistoryPage')),
  '/simultaneous_trans_page': screen(() => import('./simultaneous/SimultaneousTransPage')),
  '/simultaneous_execute_page': screen(() => import('./simultaneous/SimultaneousExecutePage')),
  '/simultaneous_history_page': screen(() => import('./simultaneous/SimultaneousHistoryPage')),
};
