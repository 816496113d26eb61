import { useEffect, useState } from 'react';
import type { RouteHandle } from '@/app/navigator';
import { useRefresh } from '@/ui/controller';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { voiceServices } from '../VoiceServices';
import { InputVoiceUtil } from '../input/InputVoiceUtil';
import { ConversationLanguageWidget } from '../conversation/ConversationLanguageWidget';
import { checkVoiceInput, pickConversationLanguage } from '../conversation/languageActions';
import { sameCode } from '../models/QueueModel';
import { ChatList } from './ChatList';
import {
  CHAT_SCROLL_EVENT,
  CLEAR_QUESTION,
  CLEARED,
  ConversationTransChatController,
} from './ConversationTransChatController';
import '../voice.css';

const PAGE_NAME = '对话翻译页_翻译结果展示';

export function createController(args: unknown): ConversationTransChatController {
  return new ConversationTransChatController(args);
}

async function conversationLanguageClick(c: ConversationTransChatController, item: number, action: number) {
  // Stop reading before the microphone opens, so the app does not hear itself.
  void c.stopAllVoice();
  if (action === 1) {
    const language = item === 1 ? c.leftLanguage : c.rightLanguage;
    const other = item === 1 ? c.rightLanguage : c.leftLanguage;
    if (!checkVoiceInput(language)) return;
    await InputVoiceUtil.startInputVoiceView((text) => {
      if (text && c.alive) void c.requestQueueTranslation(language, text, other);
    }, language);
    return;
  }
  await pickConversationLanguage(
    c.languageMode,
    item,
    c.leftLanguage,
    c.rightLanguage,
    (language) => c.alive && c.refreshDialectLanguage(language),
    (first, second) => c.alive && c.refreshLanguage(first, second),
  );
}

export async function confirmClear(run: (onSuccess: () => void) => Promise<void>): Promise<void> {
  const s = voiceServices();
  const answer = await s.alert(CLEAR_QUESTION, '清空', '再想想');
  if (answer !== 1) return;
  await run(() => void s.alert(CLEARED, '好的', ''));
}

function Chat({ c }: { c: ConversationTransChatController }) {
  useRefresh(c, 'resultListStatus');
  const [scroll, setScroll] = useState(0);
  useEffect(() => EventBusTrans.instance.on(CHAT_SCROLL_EVENT, () => setScroll((n) => n + 1)), []);
  return (
    <ChatList
      list={c.resultList}
      isLeft={(turn) => sameCode(turn.sourceLanguage, c.leftLanguage)}
      isHistory={false}
      onAction={c.cellAction}
      scrollSignal={scroll}
    />
  );
}

function Bar({ c }: { c: ConversationTransChatController }) {
  useRefresh(c, 'languageStatus');
  return (
    <ConversationLanguageWidget
      leftLanguage={c.leftLanguage}
      rightLanguage={c.rightLanguage}
      languageMode={c.languageMode}
      onClick={(item, action) => void conversationLanguageClick(c, item, action)}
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
    const frame = requestAnimationFrame(() => void controller.submitOpening());
    return () => {
      cancelAnimationFrame(frame);
      s.keepAwake(false);
      s.pageEnd(PAGE_NAME);
    };
  }, [controller]);
  return (
    <div className="voice-page chat-page" data-testid="conversation-chat-page">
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
          onClick={() => void confirmClear((ok) => controller.requestClearChatList(ok))}
        >
          <img src="assets/images/clear_chat.png" alt="" />
        </button>
      </header>
      <Chat c={controller} />
      <Bar c={controller} />
    </div>
  );
}
