import { useRefresh } from '@/ui/controller';
import { LanguageChoiceWidget } from '@/text';
import type { DocumentLanguageController } from './DocumentLanguageController';

/** The language bar of a document screen, bound to the screen's own pair. */
export function DocumentLanguageBar({ controller }: { controller: DocumentLanguageController }) {
  useRefresh(controller, 'languageStatus');
  return (
    <LanguageChoiceWidget
      source={controller.sourceLanguage}
      target={controller.targetLanguage}
      onAction={(code: number) => void controller._write_trans_click(code)}
    />
  );
}
