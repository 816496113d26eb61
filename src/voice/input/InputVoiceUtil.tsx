import type { Languages } from '@/infra/models/Languages';
import { voiceServices } from '../VoiceServices';
import { askMicrophone } from './MicrophoneGate';
import { InputVoiceSession } from './InputVoiceSession';
import { InputVoiceChatView } from './InputVoiceChatView';
import '../voice.css';

/** Voice input of the conversation screens. */
export const InputVoiceUtil = {
  /** Microphone permission first, then the voice sheet. */
  async startInputVoiceView(onText: (text: string) => void, language: Languages): Promise<void> {
    if (await askMicrophone()) InputVoiceUtil.goInputVoiceView(onText, language);
  },

  /** Opens the sheet; a tap outside does not close it. */
  goInputVoiceView(onText: (text: string) => void, language: Languages): InputVoiceSession {
    let close: () => void = () => undefined;
    const session = new InputVoiceSession(language, onText, () => close());
    const handle = voiceServices().sheet(() => <InputVoiceChatView session={session} />);
    close = handle.close;
    // Closed from outside (the back button): the session ends too.
    void handle.result.then(() => session.close());
    return session;
  },
};
