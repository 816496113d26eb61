import { announce } from '@react-aria/live-announcer';

/**
 * Says a result that has just arrived (a translation, a simultaneous line) through the page's polite
 * live region: once, when it is complete, after what the screen reader is saying now. A blank text
 * says nothing.
 */
export function announceResult(text: string | undefined): void {
  if (!text?.trim()) return;
  announce(text, 'polite');
}
