import { useRefresh } from '@/ui/controller';
import { ConversationLanguageWidget } from './ConversationLanguageWidget';
import type { ConversationLanguageOwner } from './languageActions';

/** A screen's conversation language bar, redrawn on its "languageStatus". */
export function ConversationBar({
  c,
  onClick,
}: {
  c: ConversationLanguageOwner;
  /** item 1 left, 2 right; action 1 microphone, 2 language name. */
  onClick: (item: number, action: number) => void;
}) {
  useRefresh(c, 'languageStatus');
  return (
    <ConversationLanguageWidget
      leftLanguage={c.leftLanguage}
      rightLanguage={c.rightLanguage}
      languageMode={c.languageMode}
      onClick={onClick}
    />
  );
}
