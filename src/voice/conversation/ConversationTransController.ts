/*
 * Holds the language mode and the left and right languages for the entry screen. Changing the mode
 * always reloads both languages from the voice services, so picks made on the screen last only
 * until the next switch.
 */
import { Controller } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';
import { voiceServices } from '../VoiceServices';

export const CONVERSATION_CHAT_ROUTE = '/conversation_trans_chat_page';

/** The conversation entry: language mode (1 dialect, 2 global) and the two languages. */
export class ConversationTransController extends Controller {
  languageMode: number;
  leftLanguage!: Languages;
  rightLanguage!: Languages;

  constructor(mode: unknown) {
    super();
    // Anything but the number 1, even the string "1", means global mode.
    this.languageMode = mode === 1 ? 1 : 2;
    this.setModeLanguages();
  }

  private setModeLanguages(): void {
    const s = voiceServices();
    if (this.languageMode === 1) {
      // The sides are crossed here: dialect mode puts the target language on the left, global mode
      // the source language.
      this.leftLanguage = s.dialectTargetLanguage();
      this.rightLanguage = s.dialectSourceLanguage();
    } else {
      this.leftLanguage = s.sourceLanguage();
      this.rightLanguage = s.targetLanguage();
    }
    this.update('languageModeStatus', 'languageStatus');
  }

  changeLanguageMode(): void {
    this.languageMode = this.languageMode === 1 ? 2 : 1;
    this.setModeLanguages();
  }

  refreshInternationalLanguage(first: Languages, second: Languages): void {
    this.leftLanguage = first;
    this.rightLanguage = second;
    this.update('languageStatus');
  }

  refreshDialectLanguage(language: Languages): void {
    this.leftLanguage = language;
    this.update('languageStatus');
  }
}
