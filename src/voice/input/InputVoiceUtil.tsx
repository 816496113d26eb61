import type { Languages } from '@/infra/models/Languages';
import { voiceServices } from '../VoiceServices';
import { askMicrophone } from './MicrophoneGate';
import { InputVoiceSession } from './InputVoiceSession';
import { InputVoiceChatView } from './InputVoiceChatView';
import '../voice.css';

/** Voice input of the conversation screens. */
export const InputVoiceUtil = {
  /**
   * Microphone permission first, then the voice sheet. Settles once the sheet has closed and what
   * `onText` started with its text (a screen it opened) has ended.
   */
  async startInputVoiceView(onText: (text: string) => unknown, language: Languages): Promise<void> {
    if (!(await askMicrophone())) return;
    let after: unknown;
    await openVoiceSheet((text) => {
      after = onText(text);
    }, language).closed;
    await after;
  },

  /** Opens the sheet; a tap outside does not close it. */
  goInputVoiceView(onText: (text: string) => void, language: Languages): InputVoiceSession {
    return openVoiceSheet(onText, language).session;
  },
};

function openVoiceSheet(
  onText: (text: string) => void,
  language: Languages,
): { session: InputVoiceSession; closed: Promise<unknown> } {
  let close: () => void = () => undefined;
  const session = new InputVoiceSession(language, onText, () => close());
  const handle = voiceServices().sheet(() => <InputVoiceChatView session={session} />);
  close = handle.close;
  // Closed from outside (the back button): the session ends too.
  const closed = handle.result.then(() => session.close());
  return { session, closed };
}
