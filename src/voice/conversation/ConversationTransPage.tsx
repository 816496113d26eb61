import { useEffect } from 'react';
import type { RouteHandle } from '@/app/navigator';
import { useRefresh } from '@/ui/controller';
import { voiceServices } from '../VoiceServices';
import { InputVoiceUtil } from '../input/InputVoiceUtil';
import { ConversationTransController, CONVERSATION_CHAT_ROUTE } from './ConversationTransController';
import { ConversationLanguageWidget, ConversationNullWidget } from './ConversationLanguageWidget';
import { checkVoiceInput, pickConversationLanguage } from './languageActions';
import '../voice.css';

const PAGE_NAME = '对话翻译页展现';
export const CONVERSATION_ROUTE = '/conversation_trans_page';
export const NO_NETWORK_OPENING = '当前无网络功能不可用\n文本翻译支持离线模式';

export function createController(args: unknown): ConversationTransController {
  return new ConversationTransController(args);
}

async function conversationLanguageClick(c: ConversationTransController, item: number, action: number) {
  const s = voiceServices();
  if (action === 1) {
    if (!s.hasLogin()) {
      s.goLogin();
      return;
    }
    if (!(await s.isConnected())) {
      s.toast('文本翻译支持离线模式');
      return;
    }
    const language = item === 1 ? c.leftLanguage : c.rightLanguage;
    if (!checkVoiceInput(language)) return;
    await InputVoiceUtil.startInputVoiceView((text) => {
      if (!text || !c.alive) return;
      void s.openRoute(CONVERSATION_CHAT_ROUTE, [
        c.leftLanguage,
        c.rightLanguage,
        language,
        text,
        c.languageMode,
      ]);
    }, language);
    return;
  }
  await pickConversationLanguage(
    c.languageMode,
    item,
    c.leftLanguage,
    c.rightLanguage,
    (language) => c.alive && c.refreshDialectLanguage(language),
    (first, second) => c.alive && c.refreshInternationalLanguage(first, second),
  );
}

function ModeSelector({ c }: { c: ConversationTransController }) {
  useRefresh(c, 'languageModeStatus');
  return (
    <button type="button" className="ct-mode" onClick={() => c.changeLanguageMode()}>
      <span>{c.languageMode === 1 ? '方言模式 ' : '全球模式 '}</span>
      <img src="assets/images/draw_down.png" alt="" />
    </button>
  );
}

function NullView({ c }: { c: ConversationTransController }) {
  useRefresh(c, 'languageModeStatus');
  return <ConversationNullWidget languageMode={c.languageMode} />;
}

function Bar({ c }: { c: ConversationTransController }) {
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
  useEffect(() => {
    const s = voiceServices();
    s.pageBegin(PAGE_NAME);
    const frame = requestAnimationFrame(() => {
      void s.isConnected().then((connected) => {
        if (!connected && controller.alive) s.toast(NO_NETWORK_OPENING, 3500);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      s.pageEnd(PAGE_NAME);
    };
  }, [controller]);
  return (
    <div className="voice-page ct-page" data-testid="conversation-page">
      <header className="voice-header">
        {route?.name === CONVERSATION_ROUTE ? (
          <button type="button" className="voice-back" aria-label="返回" onClick={() => route.close()}>
            <img src="assets/images/ic_back.png" alt="" />
          </button>
        ) : (
          <span className="voice-back" />
        )}
        <h1 className="voice-title">对话翻译</h1>
        <ModeSelector c={controller} />
      </header>
      <NullView c={controller} />
      <div className="voice-fill" />
      <Bar c={controller} />
    </div>
  );
}
