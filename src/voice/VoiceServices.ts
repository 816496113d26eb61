import type { ReactNode } from 'react';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import type { RequestNetworkData } from '@/infra/http/RequestNetworkData';
import { TransDetailTimerUtil, type PollOutcome, type PollOwner } from '@/infra/TransDetailTimerUtil';
import { LoginUtil } from '@/infra/LoginUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import type { Languages } from '@/infra/models/Languages';
import { AiAudioNetUtil, AudioPlayerManager, TtsManager } from '@/text';
import { nav } from '@/infra/navigation/navigator';
import { Overlay } from '@/ui/overlay';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';
import { showAlertTrans } from '@/ui/AlertTrans';
import { screenAwake } from '@/platform/keepAwake';
import { appPort, type AppVisibilityEvent } from '@/platform/app';

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

/** One server synthesis job (read-aloud of a language the phone cannot speak). */
export interface AiAudioJob {
  requestAIAudioTask(languageCode: string, text: string): Promise<[string, string]>;
  /** ['success' | 'fail', reply]; the reply's mp3 address is read by the caller. */
  pollData(taskId: string): Promise<[string, unknown]>;
  dispose(): void;
}

/**
 * Everything the voice screens use from the rest of the app, in one place, so the controllers can
 * be tested with plain fakes (`setVoiceServices`).
 */
export interface VoiceServicesApi {
  post(request: Promise<RequestNetworkData>): Promise<unknown>;
  get(request: Promise<RequestNetworkData>): Promise<unknown>;
  pollData(type: number, taskNo: string, owner?: PollOwner): Promise<PollOutcome>;
  /** Stops the poll this owner started, if it still runs. */
  disposePoll(owner: object): void;
  hasLogin(): boolean;
  /** Settles when the login screen has closed. */
  goLogin(): Promise<unknown> | void;
  isConnected(): Promise<boolean>;
  toast(text: string, durationMs?: number): void;
  showLoading(title?: string): void;
  dismissLoading(): void;
  /** The app's confirmation dialog; 1 confirm, 2 cancel. */
  alert(message: string, confirm: string, cancel: string): Promise<number | undefined>;
  sheet(render: (close: (result?: unknown) => void) => ReactNode): {
    close: () => void;
    result: Promise<unknown>;
  };
  pageBegin(name: string): void;
  pageEnd(name: string): void;
  event(name: string): void;
  chromeLight(): void;
  chromeDark(): void;
  /** Holds (true) or lets go of (false) the screen: it stays on while any screen holds it. */
  keepAwake(on: boolean): void;
  /** Calls back when the app goes to the background ('pause') and comes back ('resume'); returns the unsubscribe. */
  onAppVisibility(callback: (event: AppVisibilityEvent) => void): () => void;
  micAsked(): boolean;
  saveMicAsked(): Promise<void>;
  sourceLanguage(): Languages;
  targetLanguage(): Languages;
  dialectSourceLanguage(): Languages;
  dialectTargetLanguage(): Languages;
  tts: {
    languageSupported(code: string, ttsCode: string): Promise<string>;
    playVoice(ttsCode: string, code: string, text: string, voice: string): Promise<void>;
    stopVoice(): Promise<void>;
    dispose(): Promise<void>;
    setCallbacks(start: (() => void) | undefined, completion: (() => void) | undefined): void;
  };
  audio: {
    playUrl(url: string): Promise<void>;
    stop(): Promise<void>;
    dispose(): void;
    setStateCallback(callback: ((state: PlayerState) => void) | undefined): void;
    /** Synthesised audio at this address could not be played: forget it and say so. */
    failed(url: string): void;
  };
  newAiAudio(): AiAudioJob;
  openRoute<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
}

const defaults = (): VoiceServicesApi => ({
  post: async (request) => {
    const r = await request;
    return NetworkToolTrans.instance.postRequest(r.params, r.url);
  },
  get: async (request) => NetworkToolTrans.instance.getUrl((await request).url),
  pollData: (type, taskNo, owner) => TransDetailTimerUtil.instance.pollData(type, taskNo, owner),
  disposePoll: (owner) => TransDetailTimerUtil.instance.dispose(owner),
  hasLogin: () => LoginUtil.hasLogin(),
  goLogin: () => LoginUtil.goLogin(),
  isConnected: async () => {
    await ConnectivityUtil.instance.startCheckConnectivity();
    return ConnectivityUtil.instance.isConnected;
  },
  toast: (text, durationMs) => showToast(text, durationMs),
  showLoading: (title) => TransLoading.showNormal(title),
  dismissLoading: () => TransLoading.dismiss(),
  alert: (message, confirm, cancel) =>
    showAlertTrans({ message, confirmText: confirm, cancelText: cancel, dismissible: false }),
  sheet: (render) => {
    const handle = Overlay.show(render, { kind: 'sheet', dismissible: false });
    return { close: () => handle.close(), result: handle.result };
  },
  pageBegin: (name) => void TalkingDataSDK.onPageBegin(name).catch(() => undefined),
  pageEnd: (name) => void TalkingDataSDK.onPageEnd(name).catch(() => undefined),
  event: (name) => void TalkingDataSDK.onEvent(name).catch(() => undefined),
  chromeLight: () => SystemChromeUtil.light(),
  chromeDark: () => SystemChromeUtil.dark(),
  keepAwake: (on) => void screenAwake.change(on),
  onAppVisibility: (callback) => appPort().onVisibility(callback),
  micAsked: () => AppStorageTrans.instance.getMicroPhonePermission(),
  saveMicAsked: () => AppStorageTrans.instance.saveMicroPhonePermission(),
  sourceLanguage: () => LanguageStorage.instance.getSourceLanguage(),
  targetLanguage: () => LanguageStorage.instance.getTargetLanguage(),
  dialectSourceLanguage: () => LanguageStorage.instance.dialectSourceLanguage(),
  dialectTargetLanguage: () => LanguageStorage.instance.dialectTargetLanguage(),
  tts: {
    languageSupported: (code, ttsCode) => TtsManager.instance.languageSupported(code, ttsCode),
    playVoice: (ttsCode, code, text, voice) => TtsManager.instance.playVoice(ttsCode, code, text, voice),
    stopVoice: () => TtsManager.instance.stopVoice(),
    dispose: () => TtsManager.instance.dispose(),
    setCallbacks: (start, completion) => {
      TtsManager.instance.startCallback = start;
      TtsManager.instance.completionCallback = completion;
    },
  },
  audio: {
    playUrl: (url) => AudioPlayerManager.instance.playUrl(url),
    stop: () => AudioPlayerManager.instance.stop(),
    dispose: () => AudioPlayerManager.instance.dispose(),
    setStateCallback: (callback) => {
      AudioPlayerManager.instance.stateCallback = callback;
    },
    failed: (url) => AiAudioNetUtil.playbackFailed(url),
  },
  newAiAudio: () => new AiAudioNetUtil() as AiAudioJob,
  openRoute: (name, args) => nav.push(name, args),
});

let current: VoiceServicesApi | undefined;

/** The services of the voice screens. */
export function voiceServices(): VoiceServicesApi {
  current ??= defaults();
  return current;
}

/** Replaces some services (unit tests); `undefined` restores the app's own. */
export function setVoiceServices(value: Partial<VoiceServicesApi> | undefined): void {
  current = value ? { ...defaults(), ...value } : undefined;
}
