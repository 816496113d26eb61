/**
 * The speech-recognition channel as the app sees the native side: one method channel
 * ("xf_speech_to_text": "init", "start_listening", "stop_listening") and two event streams
 * ("xf_speech_to_text_stream" with result maps, "volume_stream" with volume maps). Each
 * implementation delivers every result as the next piece of text, never the whole text so far.
 */
export type SpeechMethod = 'init' | 'start_listening' | 'stop_listening';

export const SPEECH_METHOD_CHANNEL = 'xf_speech_to_text';
export const SPEECH_RESULT_STREAM = 'xf_speech_to_text_stream';
export const SPEECH_VOLUME_STREAM = 'volume_stream';

/** State of the microphone permission. */
export type MicrophonePermission = 'granted' | 'denied' | 'prompt';

/** Shown when the device or browser has no speech recognition at all. */
export const VOICE_INPUT_UNAVAILABLE = '语音输入不可用：当前设备或浏览器没有语音识别服务';

/** Sent when the recogniser has heard nothing for so long that it stopped listening. */
export const LISTENING_TIMED_OUT = '长时间未听到声音，聆听已停止';

/**
 * Sent when the recogniser refuses to listen because the microphone permission is missing: the same
 * words as the voice screens' own permission hint, since the way out is the same.
 */
export const MICROPHONE_REFUSED = '请前往设置，打开app访问录音权限';

/** Sent when the recogniser cannot listen in the chosen language. */
export const LANGUAGE_UNSUPPORTED = '当前设备的语音识别不支持这种语言';

/** Errors after which starting the recogniser again would only fail again. */
export function isFinalSpeechError(text: string): boolean {
  return [VOICE_INPUT_UNAVAILABLE, LISTENING_TIMED_OUT, MICROPHONE_REFUSED, LANGUAGE_UNSUPPORTED].includes(
    text,
  );
}

/** Longest wait for a stopped recogniser to hand over what it heard. */
export const STOP_WAIT_MS = 4000;

export interface SpeechChannel {
  /** Calls a method of the native side; a rejected call fails the promise. */
  invokeMethod(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to the result stream; returns its own unsubscribe. */
  listenResults(listener: (event: unknown) => void): () => void;
  /** Subscribes to the volume stream; returns its own unsubscribe. */
  listenVolume(listener: (event: unknown) => void): () => void;
  checkMicrophone(): Promise<MicrophonePermission>;
  /** Asks the system for the microphone; answers the state afterwards. */
  requestMicrophone(): Promise<MicrophonePermission>;
}

/** Simple fan-out of one event stream. */
export class EventStream {
  private readonly listeners = new Set<(event: unknown) => void>();

  listen(listener: (event: unknown) => void): () => void {
    // Wrap so that one function subscribed twice counts twice, as two stream subscriptions would.
    const entry = (event: unknown): void => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Maps the recogniser codes of the language records ("zh_cn", "en_us") to BCP 47 locales. */
export function localeOf(xfCode: string, accent: string): string {
  if (accent === 'cantonese') return 'yue-Hant-HK';
  const [lang, region] = xfCode.split('_');
  if (!lang) return '';
  return region ? `${lang.toLowerCase()}-${region.toUpperCase()}` : lang.toLowerCase();
}
