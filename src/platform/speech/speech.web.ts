import { CumulativePieces } from './CumulativePieces';
import {
  EventStream,
  LANGUAGE_UNSUPPORTED,
  localeOf,
  MICROPHONE_REFUSED,
  STOP_WAIT_MS,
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

/**
 * What the consumers are shown for a recognition error. A refused microphone, a missing recogniser
 * and an unsupported language are final (starting again would only fail again); anything else, a
 * network error among them, passes, and the consumer may start again.
 */
export function recognitionErrorText(error: string): string {
  switch (error) {
    case 'not-allowed':
      return MICROPHONE_REFUSED;
    case 'service-not-allowed':
    case 'audio-capture':
      return VOICE_INPUT_UNAVAILABLE;
    case 'language-not-supported':
      return LANGUAGE_UNSUPPORTED;
    case 'network':
      return '语音识别出错：网络错误';
    default:
      return `语音识别出错（${error}）`;
  }
}

function recognitionCtor(): RecognitionCtor | undefined {
  const g = globalThis as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

/** A running recognition and what the channel knows about it. */
interface Run {
  readonly recognition: Recognition;
  readonly lang: string;
  /** The channel stopped it: its end is not a session end for the consumers. */
  stopping: boolean;
  /** It reported an error: the error ended the session, its end adds nothing. */
  failed: boolean;
  readonly ended: Promise<void>;
  resolveEnded(): void;
}

/**
 * The speech channel in a browser, over the Web Speech API where the browser has a recognition
 * service. The final parts of a session accumulate; each new final part is handed out as a piece,
 * and the recogniser's own end of the session is reported as a last (empty) piece. "stop_listening"
 * stops the recognition (the browser then delivers the final result of the utterance under way)
 * and resolves once it has ended, at most `STOP_WAIT_MS` later. The latest of the starts and stops
 * asked for wins. Without a service the channel says so.
 */
export class WebSpeechChannel implements SpeechChannel {
  private readonly results = new EventStream();
  private readonly volume = new EventStream();
  private readonly pieces = new CumulativePieces();
  private run: Run | undefined;
  /** Counts the starts and stops asked for: a start that had to wait goes on only if none came since. */
  private wish = 0;

  async invokeMethod(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    if (method === 'start_listening') await this.start(args ?? {});
    if (method === 'stop_listening') {
      this.wish += 1;
      await this.stop();
    }
    return null;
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

  private async start(args: Record<string, unknown>): Promise<void> {
    const lang = localeOf(String(args.language ?? ''), String(args.accent ?? ''));
    const wish = ++this.wish;
    // Already listening in this language: nothing to do. Otherwise the running one ends first, and
    // a stop or another start asked for meanwhile wins.
    while (this.run) {
      if (!this.run.stopping && this.run.lang === lang) return;
      await this.stop();
      if (wish !== this.wish) return;
    }
    const Ctor = recognitionCtor();
    if (!Ctor) {
      queueMicrotask(() => this.results.emit({ success: false, error: VOICE_INPUT_UNAVAILABLE }));
      return;
    }
    const recognition = new Ctor();
    recognition.lang = lang;
    recognition.continuous = true;
    recognition.interimResults = false;
    this.pieces.reset();
    let resolveEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
    const run: Run = { recognition, lang, stopping: false, failed: false, ended, resolveEnded };
    recognition.onresult = (event) => {
      if (this.run !== run) return;
      let finalText = '';
      for (let i = 0; i < event.results.length; i += 1) {
        const r = event.results[i];
        if (r.isFinal) finalText += r[0]?.transcript ?? '';
      }
      const piece = this.pieces.next(finalText);
      if (piece) this.results.emit({ success: true, isLast: false, result: piece });
    };
    recognition.onerror = (event) => {
      if (this.run !== run || run.stopping) return;
      if (event.error === 'no-speech' || event.error === 'aborted') return;
      run.failed = true;
      this.results.emit({ success: false, error: recognitionErrorText(event.error) });
    };
    recognition.onend = () => {
      if (this.run !== run) return;
      this.run = undefined;
      run.resolveEnded();
      // The consumer starts again on a last piece. Not after an error: the error ended the session
      // and the consumer decides whether to start again; an empty piece there is not speech.
      if (!run.stopping && !run.failed) this.results.emit({ success: true, isLast: true, result: '' });
    };
    this.run = run;
    try {
      recognition.start();
    } catch (error) {
      this.run = undefined;
      run.resolveEnded();
      this.results.emit({
        success: false,
        error: error instanceof Error ? error.message : VOICE_INPUT_UNAVAILABLE,
      });
    }
  }

  /** Stops the recognition, keeping the utterance under way; resolves once it has ended. */
  private async stop(): Promise<void> {
    const run = this.run;
    if (!run) return;
    if (!run.stopping) {
      run.stopping = true;
      try {
        run.recognition.stop();
      } catch {
        run.recognition.abort();
      }
      globalThis.setTimeout(() => {
        // A browser that never ends the recognition: give up on its result.
        if (this.run !== run) return;
        this.run = undefined;
        run.recognition.abort();
        run.resolveEnded();
      }, STOP_WAIT_MS);
    }
    await run.ended;
  }
}
