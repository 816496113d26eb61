/*
 * The screen where a conversation starts: choose the mode and languages, then speak. The first
 * utterance is not translated here; it is handed with the languages and mode to the chat route,
 * which submits it. The mode button and the placeholder redraw on "languageModeStatus" and the bar
 * on "languageStatus"; a mode switch signals both.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { voiceServices } from '../VoiceServices';
import { VoiceHeader } from '../VoiceHeader';
import { ConversationTransController, CONVERSATION_CHAT_ROUTE } from './ConversationTransController';
import { ConversationNullWidget } from './ConversationLanguageWidget';
import { ConversationBar } from './ConversationBar';
import { useEntryScreen } from './entryScreen';
import { onlineReady, pickConversationLanguage, speakInto } from './languageActions';
import '../voice.css';

const PAGE_NAME = '对话翻译页展现';
export const CONVERSATION_ROUTE = '/conversation_trans_page';

export function createController(args: unknown): ConversationTransController {
  return new ConversationTransController(args);
}

/** A pill (action 2) or a microphone (action 1); one at a time, up to the chat it opened closing. */
function conversationLanguageClick(c: ConversationTransController, item: number, action: number) {
  return c.oneAtATime(async () => {
    if (action !== 1) {
      await pickConversationLanguage(c, item, (first, second) =>
        c.refreshInternationalLanguage(first, second),
      );
      return;
    }
    // When this is false the user has already been sent to log in or shown the offline notice, so
    // there is nothing more to say here.
    if (!(await onlineReady())) return;
    // The order of this array is a contract: the chat controller reads left, right, spoken
    // language, text and mode by position. The target is not passed, because the chat works it
    // out. With en on the left and zh on the right, speech in zh goes into en and speech in en
    // goes into zh.
    await speakInto(c, item, (text, language) =>
      voiceServices().openRoute(CONVERSATION_CHAT_ROUTE, [
        c.leftLanguage,
        c.rightLanguage,
        language,
        text,
        c.languageMode,
      ]),
    );
  });
}

/**
 * A tap flips straight between the two modes without a menu. It shares oneAtATime with the bar, so
 * the languages are not swapped while a sheet or list opened from them is still in use.
 */
function ModeSelector({ c }: { c: ConversationTransController }) {
  useRefresh(c, 'languageModeStatus');
  return (
    <button type="button" className="ct-mode" onClick={() => void c.oneAtATime(() => c.changeLanguageMode())}>
      <span>{c.languageMode === 1 ? '方言模式 ' : '全球模式 '}</span>
      <img src="assets/images/draw_down.png" alt="" />
    </button>
  );
}

function NullView({ c }: { c: ConversationTransController }) {
  useRefresh(c, 'languageModeStatus');
  return <ConversationNullWidget languageMode={c.languageMode} />;
}

/**
 * The conversation entry screen; also the third tab of the main screen, where it has no back icon
 * (the tab screen is not closed from here).
 */
export default function ConversationTransPage({
  controller,
  route,
}: {
  controller: ConversationTransController;
  route?: RouteHandle;
}) {
  useEntryScreen(controller, PAGE_NAME);
  return (
    <div className="voice-page ct-page" data-testid="conversation-page">
      <VoiceHeader
        title="对话翻译"
        onBack={route?.name === CONVERSATION_ROUTE ? () => route.close() : undefined}
      >
        <ModeSelector c={controller} />
      </VoiceHeader>
      <NullView c={controller} />
      <div className="voice-fill" />
      <ConversationBar
        c={controller}
        onClick={(item, action) => void conversationLanguageClick(controller, item, action)}
      />
    </div>
  );
}
