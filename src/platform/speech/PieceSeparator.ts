/**
 * Languages written without spaces between words (by the primary subtag of their locale): their
 * utterances simply follow one another.
 */
const WRITTEN_WITHOUT_SPACES = new Set(['zh', 'yue', 'wuu', 'ja', 'th', 'lo', 'km', 'my', 'bo', 'dz']);

/** Punctuation that follows the word before it without a space (Latin and full-width forms). */
const NO_SPACE_BEFORE = /^[.,;:!?…)\]}%’”、。，．！？；：）」』】〉》]/u;

/** Whether text in this locale ("en-US", "zh-CN", "yue-Hant-HK") separates its words with spaces. */
export function writtenWithSpaces(locale: string): boolean {
  const primary = locale.split('-')[0]?.toLowerCase() ?? '';
  return primary !== '' && !WRITTEN_WITHOUT_SPACES.has(primary);
}

/**
 * Each recogniser session is one utterance, and recognisers hand each one out on its own, without a
 * space before it. A consumer appends pieces as they come, so the separator belongs to the piece: in
 * a language written with spaces, a piece that follows earlier text starts with one space, unless
 * that text ends in whitespace or the piece begins with whitespace or with punctuation that takes
 * none. A piece of plain blanks passes as it is and leaves the text so far unchanged.
 */
export class PieceSeparator {
  private locale = '';
  private spaced = false;
  /** What was handed out last, unless it was blank; empty at the start of a text. */
  private previous = '';

  /** A new text begins (a new listener). */
  reset(): void {
    this.previous = '';
  }

  /** The locale of the pieces to come; a change of language starts a new text. */
  language(locale: string): void {
    if (locale === this.locale) return;
    this.locale = locale;
    this.spaced = writtenWithSpaces(locale);
    this.previous = '';
  }

  /** The piece as the consumer should append it. */
  next(piece: string): string {
    // Consumers skip a piece of plain blanks: it is not part of the text.
    if (piece.replaceAll(' ', '') === '') return piece;
    const separate =
      this.spaced &&
      this.previous !== '' &&
      !/\s$/u.test(this.previous) &&
      !/^\s/u.test(piece) &&
      !NO_SPACE_BEFORE.test(piece);
    this.previous = separate ? ` ${piece}` : piece;
    return this.previous;
  }
}
