import { nav } from '@/app/navigator';
import { Controller } from '@/ui/controller';
import type { Languages } from '@/infra/models/Languages';

/**
 * A document screen's own language pair: the language list picks either side and the swap trades
 * them, all on this screen; nothing is written back to the stored pair.
 */
export class DocumentLanguageController extends Controller {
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

  /** Opens the language list for one side; the choice stays on this screen. */
  async chooseLanguage(side: 0 | 1): Promise<void> {
    const pair = await nav.push<[Languages, Languages]>('/language_list_page', [
      this.sourceLanguage,
      this.targetLanguage,
      side,
      undefined,
    ]);
    if (this.alive && Array.isArray(pair) && pair[0] && pair[1]) this.refreshLanguage(pair[0], pair[1]);
  }

  /** The language bar's codes: 1 the source list, 2 the target list, 3 the swap. */
  _write_trans_click(code: number): void {
    if (code === 1) void this.chooseLanguage(0);
    else if (code === 2) void this.chooseLanguage(1);
    else if (code === 3) this.exchangeLanguage();
  }
}
