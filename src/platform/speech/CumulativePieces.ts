/**
 * Recognisers on Android and in the browser report the whole text of the current utterance so far
 * (a cumulative hypothesis); the app's channel hands out each new piece only. This keeps what was
 * already handed out in the current session and answers the new part of each hypothesis.
 */
// Scripts that separate words with spaces; CJK text may be cut at any character.
const WORD = /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{N}']/u;

export class CumulativePieces {
  private delivered = '';

  /** The piece a new hypothesis adds to what was handed out in this session. */
  next(hypothesis: string): string {
    if (hypothesis.startsWith(this.delivered)) {
      const piece = hypothesis.slice(this.delivered.length);
      this.delivered = hypothesis;
      return piece;
    }
    // Revised words cannot be taken back; a revision that adds nothing yields nothing, a longer one
    // yields what goes beyond the length already handed out.
    if (hypothesis.length <= this.delivered.length) return '';
    // Never start in the middle of a word.
    let start = this.delivered.length;
    while (
      start < hypothesis.length &&
      WORD.test(hypothesis[start - 1] ?? '') &&
      WORD.test(hypothesis[start])
    )
      start += 1;
    const piece = hypothesis.slice(start);
    this.delivered = hypothesis;
    return piece;
  }

  /** Starts a new utterance: the next hypothesis is new text from its beginning. */
  reset(): void {
    this.delivered = '';
  }

  get text(): string {
    return this.delivered;
  }
}
