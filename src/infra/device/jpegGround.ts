type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws a picture for JPEG encoding. JPEG keeps no transparency, and an untouched canvas is
 * transparent black: a PNG's transparent ground is laid on white first, as a page shows it, so
 * dark writing on it stays readable.
 */
export function drawOnWhite(
  context: Context2D,
  source: CanvasImageSource,
  width: number,
  height: number,
): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(source, 0, 0);
}
