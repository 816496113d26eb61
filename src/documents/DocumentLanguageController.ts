import { LanguagePairController } from '@/text';

/** The document screens' pair, driven by their language bar. */
export class DocumentLanguageController extends LanguagePairController {
  /** The language bar's codes: 1 the source list, 2 the target list, 3 the swap. */
  _write_trans_click(code: number): void {
    if (code === 1) void this.chooseLanguage(0);
    else if (code === 2) void this.chooseLanguage(1);
    else if (code === 3) this.exchangeLanguage();
  }
}
