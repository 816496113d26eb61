/*
 * Shows one stored conversation with a back button and a clear button. The controller is created
 * apart from the page and handed in with the route. The inner list component follows the
 * controller's list changes, while the page itself only wires the buttons to the controller and
 * the route.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { VoiceHeader } from '../VoiceHeader';
import { ChatList } from '../chat/ChatList';
import { ClearChatButton, confirmClear } from '../chat/clearChat';
import { ConversationChatHistoryController } from './ConversationChatHistoryController';
import { LoadMoreRow } from './LoadMoreRow';
import '../voice.css';

/**
 * Creating the controller already starts loading page 1.
 */
export function createController(args: unknown): ConversationChatHistoryController {
  return new ConversationChatHistoryController(args);
}

function History({ c }: { c: ConversationChatHistoryController }) {
  // Loading a page and clearing both announce this status. The layout is worked out again on each
  // redraw, so an emptied list also loses its load-more row.
  useRefresh(c, 'resultListStatus');
  // From five turns on, the list is drawn bottom-up and pages load at its top.
  return (
    <ChatList
      list={c.resultList}
      isLeft={(turn) => c.isLeft(turn)}
      isHistory
      onAction={c.cellAction}
      scrollSignal={0}
      reversed={c.paged}
      footer={c.paged ? <LoadMoreRow load={() => c.requestHistoryList(false)} /> : undefined}
    />
  );
}

/** A stored conversation, opened from the translation history. */
export default function ConversationChatHistoryPage({
  controller,
  route,
}: {
  controller: ConversationChatHistoryController;
  route: RouteHandle;
}) {
  // Back closes the route without a value, whereas the callback given to confirmClear closes it
  // with true, so the opener can tell the two apart.
  return (
    <div className="voice-page chat-page" data-testid="conversation-history-page">
      <VoiceHeader title="对话翻译" onBack={() => route.close()}>
        <ClearChatButton
          onClick={() =>
            void controller.oneAtATime(() =>
              confirmClear(
                (ok) => controller.requestClearChatList(ok),
                () => route.close(true),
              ),
            )
          }
        />
      </VoiceHeader>
      <History c={controller} />
      <div className="voice-safe-bottom" />
    </div>
  );
}
