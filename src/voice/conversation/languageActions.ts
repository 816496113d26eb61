import type { Languages } from '@/infra/models/Languages';
import { voiceServices } from '../VoiceServices';
import { showDialectLanguageList } from '../dialect/DialectLanguageListView';

export const NO_VOICE_INPUT = '暂不支持此语言的语音输入，请手动输入或粘贴';
export const LANGUAGE_LIST_ROUTE = '/language_list_page';

/** A language pill of the conversation bar: the dialect sheet in dialect mode, the language list otherwise. */
export async function pickConversationLanguage(
  languageMode: number,
  item: number,
  left: Languages,
  right: Languages,
  onDialect: (language: Languages) => void,
  onPair: (first: Languages, second: Languages) => void,
): Promise<void> {
  if (languageMode === 1) {
    showDialectLanguageList(onDialect);
    return;
  }
  const pair = await voiceServices().openRoute<[Languages, Languages]>(LANGUAGE_LIST_ROUTE, [
    left,
    right,
    item === 1 ? 0 : 1,
    false,
  ]);
  if (Array.isArray(pair) && pair[0] && pair[1]) onPair(pair[0], pair[1]);
}

/** True when the language can be spoken into the recogniser; otherwise says so. */
export function checkVoiceInput(language: Languages): boolean {
  if (language.xfCode) return true;
  voiceServices().toast(NO_VOICE_INPUT);
  return false;
}
