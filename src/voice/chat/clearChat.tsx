import { voiceServices } from '../VoiceServices';
import { VoiceHeaderButton } from '../VoiceHeader';
import { CLEAR_QUESTION, CLEARED } from './ConversationTransChatController';

/**
 * Clearing a conversation, live or stored: "清空" confirms, then `run` deletes it and, on success,
 * "会话已清空" is shown; `afterCleared` runs once that alert is closed.
 */
export async function confirmClear(
  run: (onSuccess: () => void) => Promise<void>,
  afterCleared?: () => void,
): Promise<void> {
  const s = voiceServices();
  const answer = await s.alert(CLEAR_QUESTION, '清空', '再想想');
  if (answer !== 1) return;
  await run(() => void s.alert(CLEARED, '好的', '').then(() => afterCleared?.()));
}

export function ClearChatButton({ onClick }: { onClick: () => void }) {
  return (
    <VoiceHeaderButton
      label="清空"
      testId="clear-chat"
      icon="assets/images/clear_chat.png"
      onClick={onClick}
    />
  );
}
