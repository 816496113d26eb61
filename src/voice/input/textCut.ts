/** Width of a text in pixels, as the text area draws it. */
export type Measure = (text: string) => number;

/** Lines that a text takes in a box of `width`, wrapping at any character (as `word-break: break-all`). */
export function countLines(text: string, width: number, measure: Measure): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const ch of paragraph) {
      const next = line + ch;
      if (line !== '' && measure(next) > width) {
        lines += 1;
        line = ch;
      } else line = next;
    }
  }
  return lines;
}

export const CUT_MARK = '… ';

/**
 * The text as the voice sheet shows it: whole when it fits in `maxLines`, otherwise its beginning
 * replaced by "… " so that the newest words stay visible.
 */
export function cutFromStart(text: string, width: number, maxLines: number, measure: Measure): string {
  if (width <= 0 || countLines(text, width, measure) <= maxLines) return text;
  const chars = [...text];
  // The fit only improves as more of the beginning is dropped: find the least drop that fits.
  let lo = 1;
  let hi = chars.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (countLines(CUT_MARK + chars.slice(mid).join(''), width, measure) <= maxLines) hi = mid;
    else lo = mid + 1;
  }
  return CUT_MARK + chars.slice(lo).join('');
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
