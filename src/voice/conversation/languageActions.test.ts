/*
 * Tests the steps between a tap on the conversation bar and its result: the login and network
 * check, the language list, and speech input. The kit's fake services record toasts, logins and
 * opened routes, and the speech sheet is spied on or replaced, so no real page or microphone is
 * needed. Two tests dispose the controller part way through, to show that late results are
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Languages } from '@/infra/models/Languages';
import { setVoiceServices } from '../VoiceServices';
import { EN, installKit, JA, uninstallKit, ZH, type Kit } from '../voiceTestKit';
import { ConversationTransController } from './ConversationTransController';
import { InputVoiceUtil } from '../input/InputVoiceUtil';
import { NO_VOICE_INPUT, onlineReady, pickConversationLanguage, speakInto } from './languageActions';

let kit: Kit;
beforeEach(() => {
  kit = installKit();
});
afterEach(() => {
  // Puts the real startInputVoiceView back, so a replacement made in one test does not reach the
  // next.
  vi.restoreAllMocks();
  uninstallKit();
});

describe('starting online voice work', () => {
  // Columns after the name: logged in, connected, expected answer, expected toasts, expected login
  // calls. Being signed out opens the login without a toast; being offline does the reverse.
  it.each([
    ['signed out', false, true, false, [], 1],
    ['offline', true, false, false, ['文本翻译支持离线模式'], 0],
    ['signed in and online', true, true, true, [], 0],
  ])('%s', async (_name, login, online, ready, toasts, logins) => {
    kit.services.hasLogin = () => login;
    kit.services.isConnected = async () => online;
    setVoiceServices(kit.services);
    expect(await onlineReady()).toBe(ready);
    expect(kit.toasts).toEqual(toasts);
    expect(kit.services.goLogin).toHaveBeenCalledTimes(logins);
  });
});

describe('the conversation bar actions', () => {
  it('asks the language list for the tapped side and hands the pair on only while the screen is open', async () => {
    const c = new ConversationTransController(2);
    const onPair = vi.fn();
    vi.mocked(kit.services.openRoute).mockResolvedValue([JA, ZH]);
    await pickConversationLanguage(c, 2, onPair);
    // The third argument is the tapped side counted from zero, so item 2 becomes 1.
    expect(kit.services.openRoute).toHaveBeenCalledWith('/language_list_page', [
      c.leftLanguage,
      c.rightLanguage,
      1,
      false,
    ]);
    expect(onPair).toHaveBeenCalledWith(JA, ZH);
    c.dispose();
    // The mocked list still answers with a pair, so a count that stays at 1 shows the result was
    // dropped because the controller was disposed.
    await pickConversationLanguage(c, 1, onPair);
    expect(onPair).toHaveBeenCalledTimes(1);
  });

  it('a language without speech input says so and opens no sheet', async () => {
    const sheet = vi.spyOn(InputVoiceUtil, 'startInputVoiceView');
    const c = new ConversationTransController(2);
    c.refreshInternationalLanguage(new Languages({ code: 'xx', name: '某语' }), EN);
    await speakInto(c, 1, vi.fn());
    expect(kit.toasts).toEqual([NO_VOICE_INPUT]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('hands the spoken text on with the side’s language and the other one, not empty, not after closing', async () => {
    // Keeps the callback given to the sheet, so the test can deliver text after speakInto has
    // returned and even after the controller is disposed.
    let deliver: (text: string) => void = () => undefined;
    vi.spyOn(InputVoiceUtil, 'startInputVoiceView').mockImplementation(async (onText) => {
      deliver = onText;
    });
    const c = new ConversationTransController(2);
    const onText = vi.fn();
    await speakInto(c, 2, onText);
    deliver('');
    deliver('你好');
    c.dispose();
    deliver('再见');
    // Of three deliveries one survives: the empty text and the one after dispose are dropped. Item
    // 2 speaks the right language, so that comes first and the left follows as the other.
    expect(onText.mock.calls).toEqual([['你好', c.rightLanguage, c.leftLanguage]]);
  });
});
