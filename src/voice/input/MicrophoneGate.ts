import { MICROPHONE_REFUSED, SpeechXfType } from '@/platform/speech';
import { voiceServices } from '../VoiceServices';

export const MIC_SETTINGS_HINT = MICROPHONE_REFUSED;
export const MIC_EXPLANATION = '我们将申请录音权限，以便您录入语音进行翻译';

/**
 * The microphone check of the voice screens. The asked-once flag is stored before the app's own
 * explanation is shown, so after a "不同意" every later attempt shows the settings hint.
 */
export async function askMicrophone(): Promise<boolean> {
  const services = voiceServices();
  const status = await SpeechXfType.checkMicrophone().catch(() => 'denied' as const);
  if (status === 'granted') return true;
  if (services.micAsked()) {
    await services.alert(MIC_SETTINGS_HINT, '好的', '');
    return false;
  }
  await services.saveMicAsked();
  const answer = await services.alert(MIC_EXPLANATION, '同意', '不同意');
  if (answer !== 1) return false;
  const requested = await SpeechXfType.requestMicrophone().catch(() => 'denied' as const);
  return requested === 'granted';
}
