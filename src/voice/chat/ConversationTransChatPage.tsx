/*
 * Shows a running conversation and turns taps into controller calls. After the first frame it
 * submits the opening text the controller was built with; later speech from the language bar joins
 * the same queue. The list redraws on "resultListStatus" and scrolls on a bus event, while the bar
 * listens to "languageStatus", so neither redraws the whole page. Bar taps and the clear button
 * all pass through the controller's oneAtATime.
 */
import { useEffect, useState } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { voiceServices } from '../VoiceServices';
import { VoiceHeader } from '../VoiceHeader';
import { ConversationBar } from '../conversation/ConversationBar';
import { pickConversationLanguage, speakInto } from '../conversation/languageActions';
import { ChatList } from './ChatList';
import { ClearChatButton, confirmClear } from './clearChat';
import { CHAT_SCROLL_EVENT, ConversationTransChatController } from './ConversationTransChatController';
import '../voice.css';

const PAGE_NAME = '对话翻译页_翻译结果展示';

export function createController(args: unknown): ConversationTransChatController {
  return new ConversationTransChatController(args);
}

/** A microphone (action 1) or a pill (action 2): one sheet or list at a time. */
function conversationLanguageClick(c: ConversationTransChatController, item: number, action: number) {
  return c.oneAtATime(() => {
    // Stop reading before the microphone opens, so the app does not hear itself.
    void c.stopAllVoice();
    // The callback's languages depend on the side tapped: item 2 gives the right language as
    // source and the left as target.
    if (action === 1)
      return speakInto(c, item, (text, language, other) => {
        // The turn joins the queue; its translation is not this tap's to wait for.
        void c.requestQueueTranslation(language, text, other);
      });
    // refreshLanguage signals the list as well as the bar, so turns already shown are sorted into
    // sides again under the new pair.
    return pickConversationLanguage(c, item, (first, second) => c.refreshLanguage(first, second));
  });
}

function Chat({ c }: { c: ConversationTransChatController }) {
  useRefresh(c, 'resultListStatus');
  // A counter rather than a flag: two scroll events in a row give two different values, so the
  // second one is noticed too.
  const [scroll, setScroll] = useState(0);
  // The listener is registered once, so it must use the updater form; a captured count would stay
  // at 0.
  useEffect(() => EventBusTrans.instance.on(CHAT_SCROLL_EVENT, () => setScroll((n) => n + 1)), []);
  return (
    <ChatList
      list={c.resultList}
      isLeft={(turn) => c.isLeft(turn)}
      isHistory={false}
      onAction={c.cellAction}
      scrollSignal={scroll}
    />
  );
}

export default function ConversationTransChatPage({
  controller,
  route,
}: {
  controller: ConversationTransChatController;
  route: RouteHandle;
}) {
  useEffect(() => {
    const s = voiceServices();
    s.pageBegin(PAGE_NAME);
    s.keepAwake(true);
    // Leaving before the first frame cancels the submission. If the effect runs again,
    // submitOpening does nothing once the opening has been sent.
    const frame = requestAnimationFrame(() => void controller.submitOpening());
    return () => {
      cancelAnimationFrame(frame);
      s.keepAwake(false);
      s.pageEnd(PAGE_NAME);
    };
  }, [controller]);
  return (
    <div className="voice-page chat-page" data-testid="conversation-chat-page">
      <VoiceHeader title="对话翻译" onBack={() => route.close()}>
        <ClearChatButton
          onClick={() =>
            void controller.oneAtATime(() => confirmClear((ok) => controller.requestClearChatList(ok)))
          }
        />
      </VoiceHeader>
      <Chat c={controller} />
      <ConversationBar
        c={controller}
        onClick={(item, action) => void conversationLanguageClick(controller, item, action)}
      />
    </div>
  );
}
