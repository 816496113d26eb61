import type { Controller } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';
import { voiceServices } from '../VoiceServices';
import { showDialectLanguageList } from '../dialect/DialectLanguageListView';
import { InputVoiceUtil } from '../input/InputVoiceUtil';

export const NO_VOICE_INPUT = '暂不支持此语言的语音输入，请手动输入或粘贴';
export const LANGUAGE_LIST_ROUTE = '/language_list_page';

/** A screen with the conversation language bar (the entry screen, the live chat). */
export interface ConversationLanguageOwner extends Controller {
  readonly leftLanguage: Languages;
  readonly rightLanguage: Languages;
  /** 1 dialect mode, 2 global mode. */
  readonly languageMode: number;
  refreshDialectLanguage(language: Languages): void;
}

/**
 * The language list for one language of a pair (item 1 the first, 2 the second); the pair chosen,
 * if any. The choice is not stored.
 */
export async function pickLanguagePair(
  first: Languages,
  second: Languages,
  item: number,
): Promise<[Languages, Languages] | undefined> {
  const pair = await voiceServices().openRoute<[Languages, Languages]>(LANGUAGE_LIST_ROUTE, [
    first,
    second,
    item === 1 ? 0 : 1,
    false,
  ]);
  return Array.isArray(pair) && pair[0] && pair[1] ? [pair[0], pair[1]] : undefined;
}

/** A language pill of the conversation bar: the dialect sheet in dialect mode, the language list otherwise. */
export async function pickConversationLanguage(
  c: ConversationLanguageOwner,
  item: number,
  onPair: (first: Languages, second: Languages) => void,
): Promise<void> {
  if (c.languageMode === 1) {
    await showDialectLanguageList((language) => c.alive && c.refreshDialectLanguage(language));
    return;
  }
  const pair = await pickLanguagePair(c.leftLanguage, c.rightLanguage, item);
  if (pair && c.alive) onPair(pair[0], pair[1]);
}

/**
 * A microphone of the conversation bar: the voice sheet in that item's language, whose text (when
 * not empty, and while the screen is open) goes to `onText` with the language and the other one.
 * Settles once the sheet has closed and what `onText` returned (a screen it opened) has settled.
 */
export async function speakInto(
  c: ConversationLanguageOwner,
  item: number,
  onText: (text: string, language: Languages, other: Languages) => unknown,
): Promise<void> {
  const language = item === 1 ? c.leftLanguage : c.rightLanguage;
  const other = item === 1 ? c.rightLanguage : c.leftLanguage;
  if (!checkVoiceInput(language)) return;
  await InputVoiceUtil.startInputVoiceView(
    (text) => (text && c.alive ? onText(text, language, other) : undefined),
    language,
  );
}

/** True when the language can be spoken into the recogniser; otherwise says so. */
export function checkVoiceInput(language: Languages): boolean {
  if (language.xfCode) return true;
  voiceServices().toast(NO_VOICE_INPUT);
  return false;
}

/**
 * Starting online voice work: the login screen when nobody is signed in (settles once it has
 * closed), a toast when offline.
 */
export async function onlineReady(): Promise<boolean> {
  const s = voiceServices();
  if (!s.hasLogin()) {
    await s.goLogin();
    return false;
  }
  if (!(await s.isConnected())) {
    s.toast('文本翻译支持离线模式');
    return false;
  }
  return true;
}
