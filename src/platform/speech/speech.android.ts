import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import { CumulativePieces } from './CumulativePieces';
import {
  EventStream,
  LISTENING_TIMED_OUT,
  localeOf,
  VOICE_INPUT_UNAVAILABLE,
  type MicrophonePermission,
  type SpeechChannel,
  type SpeechMethod,
} from './speech';

/** Android's recogniser gives up after this many silent sessions in a row; we start it again. */
const SILENT_RESTART_MS = 150;
export const MAX_SILENT_RESTARTS = 400;

/**
 * The speech channel on Android, over the community speech-recognition plugin. The plugin reports
 * the whole utterance so far and stops after about a second of silence; this adapter hands out the
 * utterance's new text as one piece when the utterance ends (marked last, as the vendor SDK does),
 * and quietly starts the recogniser again when a session ended without speech. Partial hypotheses
 * are not handed out while the user speaks: the recogniser still revises them, and a piece cannot
 * be taken back once a consumer has shown or translated it. What is pending when listening is
 * stopped is handed out as the session's last piece, so a stop mid-sentence loses nothing.
 */
export class AndroidSpeechChannel implements SpeechChannel {
  private readonly results = new EventStream();
  private readonly volume = new EventStream();
  private readonly pieces = new CumulativePieces();
  private handles: Promise<PluginListenerHandle[]> | undefined;
  private wantListening = false;
  private locale = '';
  private hypothesis = '';
  private session = 0;
  private silentRestarts = 0;

  async invokeMethod(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'init': {
        await this.attach();
        return null;
      }
      case 'start_listening': {
        await this.attach();
        this.locale = localeOf(String(args?.language ?? ''), String(args?.accent ?? ''));
        this.wantListening = true;
        this.silentRestarts = 0;
        await this.begin();
        return null;
      }
      case 'stop_listening': {
        const listening = this.wantListening;
        const piece = listening ? this.pieces.next(this.hypothesis) : '';
        this.hypothesis = '';
        this.wantListening = false;
        this.session += 1;
        // Handed out before the plugin is stopped, so a consumer that stops and then reads its
        // text (the voice sheet's translate tap) has the utterance in hand.
        if (piece) this.results.emit({ success: true, isLast: true, result: piece });
        await SpeechRecognition.stop().catch(() => undefined);
        return null;
      }
    }
  }

  listenResults(listener: (event: unknown) => void): () => void {
    return this.results.listen(listener);
  }

  listenVolume(listener: (event: unknown) => void): () => void {
    return this.volume.listen(listener);
  }

  async checkMicrophone(): Promise<MicrophonePermission> {
    const status = await SpeechRecognition.checkPermissions();
    return toPermission(status.speechRecognition);
  }

  async requestMicrophone(): Promise<MicrophonePermission> {
    const status = await SpeechRecognition.requestPermissions();
    return toPermission(status.speechRecognition);
  }

  private attach(): Promise<PluginListenerHandle[]> {
    this.handles ??= Promise.all([
      SpeechRecognition.addListener('partialResults', (data) => {
        this.hypothesis = data.matches?.[0] ?? this.hypothesis;
      }),
      SpeechRecognition.addListener('listeningState', (data) => {
        if (data.status === 'stopped') this.sessionEnded(this.session);
      }),
    ]);
    return this.handles;
  }

  private async begin(): Promise<void> {
    const session = ++this.session;
    this.hypothesis = '';
    this.pieces.reset();
    const { available } = await SpeechRecognition.available().catch(() => ({ available: false }));
    if (!available) {
      this.wantListening = false;
      this.results.emit({ success: false, error: VOICE_INPUT_UNAVAILABLE });
      return;
    }
    await SpeechRecognition.stop().catch(() => undefined);
    if (session !== this.session) return;
    SpeechRecognition.start({
      language: this.locale,
      partialResults: true,
      popup: false,
      maxResults: 1,
    }).then(
      (answer) => {
        if (answer?.matches?.[0]) this.hypothesis = answer.matches[0];
      },
      (error: unknown) => {
        // "No match" and speech time-outs are silence, not failures.
        const text = error instanceof Error ? error.message : String(error);
        if (session !== this.session) return;
        if (/no match|timeout|time out/i.test(text)) this.sessionEnded(session);
        else {
          this.wantListening = false;
          this.results.emit({ success: false, error: text || '未知错误' });
        }
      },
    );
  }

  private sessionEnded(session: number): void {
    if (session !== this.session) return;
    const piece = this.pieces.next(this.hypothesis);
    this.hypothesis = '';
    if (piece) {
      this.silentRestarts = 0;
      this.session += 1;
      this.results.emit({ success: true, isLast: true, result: piece });
      return;
    }
    if (!this.wantListening) return;
    if (this.silentRestarts >= MAX_SILENT_RESTARTS) {
      // Saying so lets the screen show that listening stopped instead of a deaf "listening".
      this.wantListening = false;
      this.results.emit({ success: false, error: LISTENING_TIMED_OUT });
      return;
    }
    this.silentRestarts += 1;
    globalThis.setTimeout(() => {
      if (this.wantListening && session === this.session) void this.begin();
    }, SILENT_RESTART_MS);
  }
}

function toPermission(state: string): MicrophonePermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
