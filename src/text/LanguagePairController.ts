import { nav } from '@/infra/navigation/navigator';
import { Controller } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';

/**
 * A screen's own source/target pair: the online language list picks either side and the swap
 * trades them, all on this screen; nothing is written back to the stored pair. Each change redraws
 * 'languageStatus'.
 */
export class LanguagePairController extends Controller {
  constructor(
    public sourceLanguage: Languages,
    public targetLanguage: Languages,
  ) {
    super();
  }

  exchangeLanguage(): void {
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.update('languageStatus');
  }

  refreshLanguage(source: Languages, target: Languages): void {
    this.sourceLanguage = source;
    this.targetLanguage = target;
    this.update('languageStatus');
  }

  /**
   * The language bar's taps: 1 the source list, 2 the target list, 3 the swap. One at a time, so a
   * second tap neither opens a second list nor swaps the pair under an open one.
   */
  languageBarClick(code: number): Promise<void> {
    return this.oneAtATime(() => {
      if (code === 1) return this.chooseLanguage(0);
      if (code === 2) return this.chooseLanguage(1);
      if (code === 3) this.exchangeLanguage();
      return undefined;
    });
  }

  /** Side 0 chooses the source, 1 the target; a reply that is not a pair, or comes too late, is dropped. */
  async chooseLanguage(side: 0 | 1): Promise<void> {
    const pair = await nav.push<[Languages, Languages]>('/language_list_page', [
      this.sourceLanguage,
      this.targetLanguage,
      side,
      undefined,
    ]);
    if (this.alive && Array.isArray(pair) && pair[0] && pair[1]) this.refreshLanguage(pair[0], pair[1]);
  }
}
