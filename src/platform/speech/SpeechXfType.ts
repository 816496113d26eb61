import { localeOf, type MicrophonePermission, type SpeechChannel } from './speech';
import { PieceSeparator } from './PieceSeparator';
import { SpeechResult } from './SpeechResult';

export type SpeechErrorCallback = (error: string) => void;
export type SpeechResultCallback = (result: string, isLast: boolean) => void;

/**
 * The app's thin wrapper over the speech channel. It keeps at most one result subscription and one
 * volume subscription (one slot each); a second subscribe replaces the slot's callbacks instead of
 * leaving the first stream subscription running. Each result subscription receives the pieces of
 * one text: a piece that follows earlier words in a language written with spaces comes with its
 * separator (`PieceSeparator`); a new subscription, or listening in another language, starts a new
 * text.
 */
export class SpeechXfTypeWrapper {
  private resultSlot: (() => void) | undefined;
  private volumeSlot: (() => void) | undefined;
  private readonly separator = new PieceSeparator();

  constructor(private readonly channel: () => SpeechChannel) {}

  /** `appId` is the speech SDK's application id from the build settings. */
  init(appId: string): Promise<void> {
    return this.channel()
      .invokeMethod('init', { appId })
      .then(() => undefined);
  }

  /** The five values come from `SpeechConfigUtil.getOptimizedSpeechConfig`; keys keep this order. */
  startListening(
    accent: string,
    language: string,
    ptt: string,
    vadBos: string,
    vadEos: string,
  ): Promise<void> {
    this.separator.language(localeOf(language, accent));
    return this.channel()
      .invokeMethod('start_listening', {
        isDynamicCorrection: false,
        language,
        vadBos,
        vadEos,
        ptt,
        accent,
      })
      .then(() => undefined);
  }

  stopListening(): Promise<void> {
    return this.channel()
      .invokeMethod('stop_listening')
      .then(() => undefined);
  }

  onSpeechResultListener(onError: SpeechErrorCallback, onResult: SpeechResultCallback): void {
    this.resultSlot?.();
    this.separator.reset();
    this.resultSlot = this.channel().listenResults((event) => {
      const result = SpeechResult.fromJson(event);
      if (result.success === true) onResult(this.separator.next(result.result ?? ''), result.isLast ?? false);
      else onError(result.error ?? '未知错误');
    });
  }

  onVolumeChanged(onData: (data: number[]) => void, onVolume: (volume: number) => void): void {
    this.volumeSlot?.();
    this.volumeSlot = this.channel().listenVolume((event) => {
      const map = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : {};
      if (Number.isInteger(map.volume)) onVolume(map.volume as number);
      if (Array.isArray(map.data) && map.data.every((b) => Number.isInteger(b))) onData(map.data as number[]);
    });
  }

  /** Cancels both subscriptions; safe to call when nothing is subscribed. */
  removeIatListener(): void {
    this.resultSlot?.();
    this.volumeSlot?.();
    this.resultSlot = undefined;
    this.volumeSlot = undefined;
  }

  checkMicrophone(): Promise<MicrophonePermission> {
    return this.channel().checkMicrophone();
  }

  requestMicrophone(): Promise<MicrophonePermission> {
    return this.channel().requestMicrophone();
  }
}
