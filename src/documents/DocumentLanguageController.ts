import { LanguagePairController } from '@/text';

/** The document screens' pair, driven by their language bar. */
export class DocumentLanguageController extends LanguagePairController {
  /** The language bar's codes: 1 the source list, 2 the target list, 3 the swap. */
  _write_trans_click(code: number): Promise<void> {
    return this.languageBarClick(code);
  }
}
