/**
 * The on-device translation engine: downloadable language models and translation between two
 * languages whose models are on the phone. Codes are the engine's model codes ("en", "zh", ...).
 */
export interface TranslatorEngine {
  /** False where the platform has no on-device translation at all (then `unavailableReason` says why). */
  readonly available: boolean;
  readonly unavailableReason: string;
  /** The engine's language with exactly this code, or undefined when it has none. */
  findLanguage(code: string): Promise<string | undefined>;
  isModelDownloaded(code: string): Promise<boolean>;
  /**
   * Every model on the phone in one call, where the engine can list them (each check would
   * otherwise be a call of its own).
   */
  downloadedModels?(): Promise<string[]>;
  /**
   * True on success, false on failure; may also reject, with `ModelDownloadTimedOut` when the
   * platform gave up waiting. Any network is allowed.
   */
  downloadModel(code: string): Promise<boolean>;
  deleteModel(code: string): Promise<boolean>;
  /** A translator bound to one pair; `id` labels it (the caller's choice). */
  createTranslator(source: string, target: string, id: string): Promise<EngineTranslator>;
}

export interface EngineTranslator {
  readonly source: string;
  readonly target: string;
  readonly id: string;
  translate(text: string): Promise<string>;
  close(): Promise<void>;
}

/** A model download that did not finish in time. */
export class ModelDownloadTimedOut extends Error {
  constructor() {
    super('model download timed out');
    this.name = 'ModelDownloadTimedOut';
  }
}

/** The message shown where no on-device engine exists. */
export const OFFLINE_UNAVAILABLE_TEXT = '此浏览器不支持离线翻译';
