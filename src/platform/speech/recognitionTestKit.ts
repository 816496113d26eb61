// The browser's recogniser for units (imported by tests only).

/**
 * Stand-in for the Web Speech API's recogniser: records every instance and its calls, and lets the
 * test play the browser (results, errors, the end).
 */
export class FakeRecognition {
  static instances: FakeRecognition[] = [];
  /** When set, every recogniser fails with this error right after its start, as a broken service does. */
  static failAtStart: string | undefined;
  lang = '';
  calls: string[] = [];
  onresult: ((e: unknown) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.instances.push(this);
  }
  start() {
    this.calls.push('start');
    const error = FakeRecognition.failAtStart;
    if (error === undefined) return;
    queueMicrotask(() => {
      this.onerror?.({ error });
      this.onend?.();
    });
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  finals(...texts: string[]) {
    this.onresult?.({
      resultIndex: 0,
      results: Object.assign(
        texts.map((t) => Object.assign([{ transcript: t }], { isFinal: true })),
        { length: texts.length },
      ),
    });
  }
}

export function installFakeRecognition(): typeof FakeRecognition {
  FakeRecognition.instances = [];
  FakeRecognition.failAtStart = undefined;
  (globalThis as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition;
  return FakeRecognition;
}

export function uninstallFakeRecognition(): void {
  delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
}
