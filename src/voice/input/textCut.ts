/** Width of a text in pixels, as the text area draws it. */
export type Measure = (text: string) => number;

// Ideographs, kana, hangul and CJK punctuation: a line may break before any of them.
const CJK = '\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef';
const PIECE = new RegExp(`\\s+|[${CJK}]|[^\\s${CJK}]+`, 'gu');

/**
 * The pieces a line breaks between, as the text area wraps (`overflow-wrap: anywhere`): at spaces,
 * around each CJK character and between words; a word longer than a line breaks anywhere.
 */
function pieces(text: string, width: number, measure: Measure): string[] {
  const out: string[] = [];
  for (const [piece] of text.matchAll(PIECE)) {
    if (!/\s/.test(piece) && [...piece].length > 1 && measure(piece) > width) out.push(...piece);
    else out.push(piece);
  }
  return out;
}

/** Lines that a text takes in a box of `width`, wrapping as the voice sheet's text area does. */
export function countLines(text: string, width: number, measure: Measure): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const piece of pieces(paragraph, width, measure)) {
      const next = line + piece;
      // Spaces at the end of a line hang past its edge.
      if (line !== '' && !/^\s+$/.test(piece) && measure(next.trimEnd()) > width) {
        lines += 1;
        line = piece;
      } else line = next;
    }
  }
  return lines;
}

export const CUT_MARK = '… ';

/**
 * The text as the voice sheet shows it: whole when it fits in `maxLines`, otherwise its beginning
 * replaced by "… " so that the newest words stay visible. It is cut between words, never inside one.
 */
export function cutFromStart(text: string, width: number, maxLines: number, measure: Measure): string {
  if (width <= 0 || countLines(text, width, measure) <= maxLines) return text;
  const parts = pieces(text, width, measure);
  const from = (index: number): string => CUT_MARK + parts.slice(index).join('').trimStart();
  // The fit only improves as more of the beginning is dropped: find the least drop that fits.
  let lo = 1;
  let hi = parts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (countLines(from(mid), width, measure) <= maxLines) hi = mid;
    else lo = mid + 1;
  }
  return from(lo);
}

let canvas: HTMLCanvasElement | undefined;

/** A measure for a CSS font; without a canvas (tests) CJK characters count one em, others half. */
export function fontMeasure(font: string, fontSizePx: number): Measure {
  let context: CanvasRenderingContext2D | null = null;
  try {
    canvas ??= document.createElement('canvas');
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (context) {
    const ctx = context;
    ctx.font = font;
    return (text) => ctx.measureText(text).width;
  }
  return (text) => {
    let w = 0;
    for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? fontSizePx : fontSizePx * 0.55;
    return w;
  };
}
