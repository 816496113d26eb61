import type { PluginListenerHandle } from '@capacitor/core';
import {
  EventStream,
  LANGUAGE_UNSUPPORTED,
  LISTENING_TIMED_OUT,
  localeOf,
  MICROPHONE_REFUSED,
  STOP_WAIT_MS,
  VOICE_INPUT_UNAVAILABLE,
  type MicrophonePermission,
  type SpeechChannel,
  type SpeechMethod,
} from './speech';
import {
  RecognizerError,
  SpeechToText,
  type PermissionAnswer,
  type SpeechToTextEvent,
  type SpeechToTextPlugin,
} from './speechToText';

/** Pause before a session that heard nothing is followed by the next one. */
export const SILENT_RESTART_MS = 150;
/** Silent sessions in a row after which listening stops and says so. */
export const MAX_SILENT_RESTARTS = 400;
/** Pause before a start refused as "busy" or "client" is tried again. */
export const QUIET_RETRY_MS = 500;
/** Refused starts in a row that are tried again without a word; the next refusal is reported. */
export const MAX_QUIET_RETRIES = 3;

const ERROR_TEXT: Record<number, string> = {
  [RecognizerError.networkTimeout]: '网络超时',
  [RecognizerError.network]: '网络错误',
  [RecognizerError.audio]: '录音出错',
  [RecognizerError.server]: '识别服务出错',
  [RecognizerError.busy]: '识别服务忙',
  [RecognizerError.tooManyRequests]: '请求过于频繁',
  [RecognizerError.serverDisconnected]: '识别服务已断开',
};

/** What the consumers are shown for a recogniser error code. */
export function recognizerErrorText(code: number): string {
  if (code === RecognizerError.insufficientPermissions) return MICROPHONE_REFUSED;
  if (code === RecognizerError.languageNotSupported || code === RecognizerError.languageUnavailable) {
    return LANGUAGE_UNSUPPORTED;
  }
  return `语音识别出错：${ERROR_TEXT[code] ?? '识别失败'}（${code}）`;
}

/** The recogniser's level in dB (about -2 to 10) as the channel's integer volume 0..30. */
export function volumeOf(rms: number): number {
  return Math.round(Math.min(1, Math.max(0, (rms + 2) / 12)) * 30);
}

interface Session {
  readonly id: number;
  readonly locale: string;
  /** Latest partial hypothesis: the whole utterance so far. */
  hypothesis: string;
  /** The utterance was handed out (or the session failed): the end hands out nothing more. */
  settled: boolean;
  heard: boolean;
  /** The channel asked this session to stop. */
  stopping: boolean;
  /** Refused at its start: its end tries again after a pause. */
  retry: boolean;
  readonly ended: Promise<void>;
  resolveEnded(): void;
}

/**
 * The speech channel on Android, over the app's own recognition plugin. One recogniser session
 * holds one utterance: its final result is handed out as one last piece (partial hypotheses are
 * kept, not handed out: the recogniser still revises them, and a consumer cannot take a piece back
 * once it has shown or translated it). For as long as the channel listens (from "start_listening"
 * to "stop_listening" or an error), a session that ends is followed by the next one, so a start
 * after a last piece finds the channel already listening and does nothing. "stop_listening" asks
 * the recogniser for the final result of what it heard and resolves once that has been handed out
 * (at most `STOP_WAIT_MS` later). Silence is not an error; a long run of silent sessions stops
 * listening with `LISTENING_TIMED_OUT`. A session the recogniser refuses as busy before it heard
 * anything (the one it has just released is not free yet: the channel's own restarts and a
 * consumer's start right after a stop meet the same) is started again after a pause, up to
 * `MAX_QUIET_RETRIES` refusals in a row; a session that listened ends the row.
 */
export class AndroidSpeechChannel implements SpeechChannel {
  private readonly results = new EventStream();
  private readonly volume = new EventStream();
  private handle: Promise<PluginListenerHandle> | undefined;
  private current: Session | undefined;
  private nextId = 0;
  private wantListening = false;
  private locale = '';
  private silenceMs = 0;
  private silentRestarts = 0;
  private quietRetries = 0;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly plugin: SpeechToTextPlugin = SpeechToText) {}

  async invokeMethod(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'init':
        await this.attach();
        return null;
      case 'start_listening':
        await this.startListening(args ?? {});
        return null;
      case 'stop_listening':
        await this.stopListening();
        return null;
    }
  }

  listenResults(listener: (event: unknown) => void): () => void {
    return this.results.listen(listener);
  }

  listenVolume(listener: (event: unknown) => void): () => void {
    return this.volume.listen(listener);
  }

  async checkMicrophone(): Promise<MicrophonePermission> {
    return toPermission((await this.plugin.checkPermissions()).microphone);
  }

  async requestMicrophone(): Promise<MicrophonePermission> {
    return toPermission((await this.plugin.requestPermissions()).microphone);
  }

  /** The plugin's event listener; one that could not be registered is tried again next time. */
  private attach(): Promise<PluginListenerHandle> {
    this.handle ??= this.plugin
      .addListener('speech', (event) => this.onEvent(event))
      .catch((error: unknown) => {
        this.handle = undefined;
        throw error;
      });
    return this.handle;
  }

  private async startListening(args: Record<string, unknown>): Promise<void> {
    try {
      await this.attach();
    } catch {
      // Without its listener nothing the recogniser hears would arrive: as good as no recogniser.
      this.results.emit({ success: false, error: VOICE_INPUT_UNAVAILABLE });
      return;
    }
    const locale = localeOf(String(args.language ?? ''), String(args.accent ?? ''));
    this.locale = locale;
    this.silenceMs = Number.parseInt(String(args.vadEos ?? ''), 10) || 0;
    this.wantListening = true;
    this.silentRestarts = 0;
    this.quietRetries = 0;
    // One session at a time: a session in another language (or one being stopped) ends first,
    // and its end starts the next session in the language asked for now.
    while (this.current) {
      const session = this.current;
      if (!session.stopping && session.locale === locale) return;
      this.requestStop(session);
      await session.ended;
      if (!this.wantListening || this.locale !== locale) return;
    }
    if (this.restartTimer === undefined) await this.begin();
  }

  private async stopListening(): Promise<void> {
    this.wantListening = false;
    this.cancelRestart();
    const session = this.current;
    if (!session) return;
    this.requestStop(session);
    await session.ended;
  }

  private requestStop(session: Session): void {
    if (session.stopping) return;
    session.stopping = true;
    void this.plugin.stop().catch(() => undefined);
    // The plugin ends a session whose recogniser does not answer; this bounds the wait regardless.
    globalThis.setTimeout(() => this.finish(session), STOP_WAIT_MS);
  }

  private begin(): Promise<void> {
    this.cancelRestart();
    let resolveEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
    const session: Session = {
      id: ++this.nextId,
      locale: this.locale,
      hypothesis: '',
      settled: false,
      heard: false,
      stopping: false,
      retry: false,
      ended,
      resolveEnded,
    };
    this.current = session;
    return this.plugin
      .start({ session: session.id, language: session.locale, silenceMs: this.silenceMs })
      .catch((error: unknown) => {
        if (this.current !== session) return;
        const code = (error as { code?: unknown } | undefined)?.code;
        session.settled = true;
        this.wantListening = false;
        this.finish(session);
        this.results.emit({
          success: false,
          error:
            code === 'permission'
              ? MICROPHONE_REFUSED
              : code === 'unavailable'
                ? VOICE_INPUT_UNAVAILABLE
                : '语音识别无法开始',
        });
      });
  }

  private onEvent(event: SpeechToTextEvent): void {
    const session = this.current;
    if (!session || event.session !== session.id) return;
    switch (event.type) {
      case 'partial':
        if (typeof event.text === 'string') session.hypothesis = event.text;
        return;
      case 'volume':
        if (typeof event.rms === 'number') this.volume.emit({ volume: volumeOf(event.rms) });
        return;
      case 'final':
        // Some recognisers answer a stop with an empty final: the hypothesis then stands.
        this.handOut(session, event.text || session.hypothesis);
        return;
      case 'error':
        this.onError(session, event.code);
        return;
      case 'end':
        this.finish(session);
        return;
    }
  }

  private onError(session: Session, code: number): void {
    const silence = code === RecognizerError.noMatch || code === RecognizerError.speechTimeout;
    // A stopped recogniser may answer with an error; what it had heard still counts.
    if (silence || session.stopping) {
      this.handOut(session, session.hypothesis);
      return;
    }
    // The recogniser released a moment ago (between utterances, or by a stop just before this start)
    // may not be free yet: a refusal before anything was heard is tried again quietly, a few times.
    const refused = code === RecognizerError.busy || code === RecognizerError.client;
    if (refused && !session.hypothesis && this.quietRetries < MAX_QUIET_RETRIES) {
      session.settled = true;
      session.retry = true;
      return;
    }
    // Words heard before the failure are kept, but the utterance did not end normally.
    if (session.hypothesis) this.results.emit({ success: true, isLast: false, result: session.hypothesis });
    session.settled = true;
    this.wantListening = false;
    this.results.emit({ success: false, error: recognizerErrorText(code) });
  }

  private handOut(session: Session, text: string): void {
    if (session.settled) return;
    session.settled = true;
    if (!text) return;
    session.heard = true;
    this.results.emit({ success: true, isLast: true, result: text });
  }

  /** The session is over (the plugin said so, or it did not answer a stop in time). */
  private finish(session: Session): void {
    if (this.current !== session) return;
    this.current = undefined;
    this.handOut(session, session.hypothesis);
    session.resolveEnded();
    if (!this.wantListening) return;
    if (session.retry) {
      this.quietRetries += 1;
      this.restartLater(QUIET_RETRY_MS);
      return;
    }
    // It listened, heard something or not: the refusals in a row are over.
    this.quietRetries = 0;
    if (session.heard || session.stopping) {
      if (session.heard) this.silentRestarts = 0;
      void this.begin();
      return;
    }
    if (this.silentRestarts >= MAX_SILENT_RESTARTS) {
      this.wantListening = false;
      this.results.emit({ success: false, error: LISTENING_TIMED_OUT });
      return;
    }
    this.silentRestarts += 1;
    this.restartLater(SILENT_RESTART_MS);
  }

  private restartLater(ms: number): void {
    this.restartTimer = globalThis.setTimeout(() => {
      this.restartTimer = undefined;
      if (this.wantListening && !this.current) void this.begin();
    }, ms);
  }

  private cancelRestart(): void {
    if (this.restartTimer !== undefined) globalThis.clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
  }
}

function toPermission(state: PermissionAnswer | undefined): MicrophonePermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
