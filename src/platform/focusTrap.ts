// Keyboard focus inside a modal layer: the app's overlays and the browser build's one-tap page
// share it.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, iframe, [tabindex]:not([tabindex="-1"])';

/** The controls in `root` that Tab reaches, in document order (none under an inert part). */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/** Tab and shift-Tab go round the layer's own controls instead of leaving it. */
export function keepFocusInside(
  layer: HTMLElement,
  event: { shiftKey: boolean; preventDefault(): void },
): void {
  const controls = tabStops(layer);
  event.preventDefault();
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : (at + 1) % controls.length;
  controls[next].focus();
}
