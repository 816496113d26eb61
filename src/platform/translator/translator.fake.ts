/*
 * Plays the translation engine in memory, steered by public fields that a test sets before or
 * during a run. Downloads and deletes change the model set that presence checks read, and
 * translators look up the engine's mode on each call, so a change also reaches translators already
 * handed out.
 */
import { record } from '../record';
import type { EngineTranslator, TranslatorEngine } from './translator';

/** 'hang' never answers, as a download the platform stopped reporting on. */
export type FakeDownloadOutcome = 'ok' | 'fail' | 'throw' | 'hang';

/** A deterministic engine the tests script: known languages, present models, download outcomes. */
export class FakeTranslatorEngine implements TranslatorEngine {
  readonly available = true;
  readonly unavailableReason = '';
  languages = new Set(['en', 'zh', 'ja', 'ko', 'fr', 'de', 'es', 'ru', 'it', 'pt', 'th', 'vi', 'ar']);
  models = new Set(['en']);
  /**
   * A code with no entry here downloads with 'ok'.
   */
  downloadOutcome: Record<string, FakeDownloadOutcome> = {};
  downloadDelayMs = 0;
  /** 'hang' never answers, 'throw' rejects; otherwise the translation is made from the text. */
  translateMode: 'ok' | 'hang' | 'throw' = 'ok';
  readonly calls: string[] = [];
  translatorsCreated = 0;

  async findLanguage(code: string): Promise<string | undefined> {
    return this.languages.has(code) ? code : undefined;
  }

  async isModelDownloaded(code: string): Promise<boolean> {
    return this.models.has(code);
  }

  async downloadModel(code: string): Promise<boolean> {
    record(this.calls, `download ${code}`);
    if (this.downloadDelayMs > 0) await new Promise((r) => setTimeout(r, this.downloadDelayMs));
    // Read after the delay, so a test can still change the outcome while the download is waiting.
    const outcome = this.downloadOutcome[code] ?? 'ok';
    if (outcome === 'hang') return new Promise<boolean>(() => {});
    if (outcome === 'throw') throw new Error(`download of ${code} failed`);
    if (outcome === 'fail') return false;
    // Reached on 'ok' alone; the other outcomes leave the set unchanged.
    this.models.add(code);
    return true;
  }

  async deleteModel(code: string): Promise<boolean> {
    record(this.calls, `delete ${code}`);
    // A model that was not present also reports true.
    this.models.delete(code);
    return true;
  }

  async createTranslator(source: string, target: string, id: string): Promise<EngineTranslator> {
    this.translatorsCreated += 1;
    let closed = false;
    return {
      source,
      target,
      id,
      translate: (text: string) => {
        // Tested before the mode, so a closed translator rejects even under 'hang'.
        if (closed) return Promise.reject(new Error('translator closed'));
        if (this.translateMode === 'hang') return new Promise<string>(() => {});
        if (this.translateMode === 'throw') return Promise.reject(new Error('engine failure'));
        // The pair is part of the answer: 'hi' from en to zh gives '[en→zh] hi'.
        return Promise.resolve(`[${source}→${target}] ${text}`);
      },
      close: async () => {
        closed = true;
      },
    };
  }
}
