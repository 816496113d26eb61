import type { RouteHandle } from '@/app/navigator';
import { useRefresh } from '@/ui/controller';
import { voiceServices } from '../VoiceServices';
import { ChatList } from '../chat/ChatList';
import { CLEAR_QUESTION, CLEARED } from '../chat/ConversationTransChatController';
import { ConversationChatHistoryController } from './ConversationChatHistoryController';
import { LoadMoreRow } from './LoadMoreRow';
import '../voice.css';

export function createController(args: unknown): ConversationChatHistoryController {
  return new ConversationChatHistoryController(args);
}

function History({ c }: { c: ConversationChatHistoryController }) {
  useRefresh(c, 'resultListStatus');
  const isLeft = (turn: Parameters<ConversationChatHistoryController['isLeft']>[0]) => c.isLeft(turn);
  if (!c.paged)
    return (
      <ChatList list={c.resultList} isLeft={isLeft} isHistory onAction={c.cellAction} scrollSignal={0} />
    );
  return (
    <ChatList
      list={c.resultList}
      isLeft={isLeft}
      isHistory
      onAction={c.cellAction}
      scrollSignal={0}
      reversed
      footer={<LoadMoreRow load={() => c.requestHistoryList(false)} />}
    />
  );
}

async function clear(c: ConversationChatHistoryController, route: RouteHandle): Promise<void> {
  const s = voiceServices();
  if ((await s.alert(CLEAR_QUESTION, '清空', '再想想')) !== 1) return;
  await c.requestClearChatList(() => {
    void s.alert(CLEARED, '好的', '').then(() => route.close(true));
  });
}

/** A stored conversation, opened from the translation history. */
export default function ConversationChatHistoryPage({
  controller,
  route,
}: {
  controller: ConversationChatHistoryController;
  route: RouteHandle;
}) {
  return (
    <div className="voice-page chat-page" data-testid="conversation-history-page">
      <header className="voice-header">
        <button type="button" className="voice-back" aria-label="返回" onClick={() => route.close()}>
          <img src="assets/images/ic_back.png" alt="" />
        </button>
        <h1 className="voice-title">对话翻译</h1>
        <button
          type="button"
          className="voice-right"
          aria-label="清空"
          data-testid="clear-chat"
          onClick={() => void clear(controller, route)}
        >
          <img src="assets/images/clear_chat.png" alt="" />
        </button>
      </header>
      <History c={controller} />
      <div className="voice-safe-bottom" />
    </div>
  );
}
