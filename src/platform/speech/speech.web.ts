import { CumulativePieces } from './CumulativePieces';
import {
  EventStream,
  localeOf,
  VOICE_INPUT_UNAVAILABLE,
  type MicrophonePermission,
  type SpeechChannel,
  type SpeechMethod,
} from './speech';

interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
interface RecognitionEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; [index: number]: RecognitionResult };
}
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionCtor = new () => Recognition;

/** Errors after which listening cannot go on in this browser. */
const FATAL = new Set([
  'network',
  'service-not-allowed',
  'not-allowed',
  'audio-capture',
  'language-not-supported',
]);

function recognitionCtor(): RecognitionCtor | undefined {
  const g = globalThis as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

/**
 * The speech channel in a browser, over the Web Speech API where the browser has a recognition
 * service. The final parts of a session accumulate; each new final part is handed out as a piece,
 * and the session's end is reported as a last (empty) piece. Without a service the channel says so.
 */
export class WebSpeechChannel implements SpeechChannel {
  private readonly results = new EventStream();
  private readonly volume = new EventStream();
  private readonly pieces = new CumulativePieces();
  private recognition: Recognition | undefined;

  invokeMethod(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    if (method === 'start_listening') this.start(args ?? {});
    if (method === 'stop_listening') this.stop();
    return Promise.resolve(null);
  }

  listenResults(listener: (event: unknown) => void): () => void {
    return this.results.listen(listener);
  }

  listenVolume(listener: (event: unknown) => void): () => void {
    return this.volume.listen(listener);
  }

  async checkMicrophone(): Promise<MicrophonePermission> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestMicrophone(): Promise<MicrophonePermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  private start(args: Record<string, unknown>): void {
    this.stop();
    const Ctor = recognitionCtor();
    if (!Ctor) {
      queueMicrotask(() => this.results.emit({ success: false, error: VOICE_INPUT_UNAVAILABLE }));
      return;
    }
    const recognition = new Ctor();
    recognition.lang = localeOf(String(args.language ?? ''), String(args.accent ?? ''));
    recognition.continuous = true;
    recognition.interimResults = false;
    this.pieces.reset();
    let fatal = false;
    recognition.onresult = (event) => {
      let finalText = '';
      for (let i = 0; i < event.results.length; i += 1) {
        const r = event.results[i];
        if (r.isFinal) finalText += r[0]?.transcript ?? '';
      }
      const piece = this.pieces.next(finalText);
      if (piece) this.results.emit({ success: true, isLast: false, result: piece });
    };
    recognition.onerror = (event) => {
      if (event.error === 'no-speech' || event.error === 'aborted') return;
      fatal = FATAL.has(event.error);
      this.results.emit({
        success: false,
        error: fatal ? VOICE_INPUT_UNAVAILABLE : `语音识别出错（${event.error}）`,
      });
    };
    recognition.onend = () => {
      if (this.recognition !== recognition) return;
      this.recognition = undefined;
      // The consumer starts again on a last piece; after a fatal error it must not.
      if (!fatal) this.results.emit({ success: true, isLast: true, result: '' });
    };
    this.recognition = recognition;
    try {
      recognition.start();
    } catch (error) {
      this.recognition = undefined;
      this.results.emit({
        success: false,
        error: error instanceof Error ? error.message : VOICE_INPUT_UNAVAILABLE,
      });
    }
  }

  private stop(): void {
    const recognition = this.recognition;
    this.recognition = undefined;
    recognition?.abort();
  }
}
