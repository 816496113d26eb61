/*
 * Draws the language pair and reports taps as codes through onAction. It holds no state: choosing
 * and swapping are the parent's work, and the names change only when new props arrive.
 */
import type { Languages } from '@/infra/models/Languages';

/** The language bar: source button (1), swap icon (3), target button (2). */
export function LanguageChoiceWidget({
  source,
  target,
  onAction,
}: {
  /**
   * May be undefined, as may the target. The name is then blank, but the button stays and still
   * reports its tap.
   */
  source: Languages | undefined;
  target: Languages | undefined;
  onAction: (code: number) => void;
}) {
  return (
    <div className="lc-bar">
      <button className="lc-button" data-testid="lc-source" onClick={() => onAction(1)}>
        <span className="lc-name">{source?.name ?? ''}</span>
        <img className="lc-arrow" src="assets/images/draw_down.png" alt="" />
      </button>
      <button className="lc-swap" aria-label="交换语言" data-testid="lc-swap" onClick={() => onAction(3)}>
        <img src="assets/images/change_location.png" alt="" />
      </button>
      <button className="lc-button" data-testid="lc-target" onClick={() => onAction(2)}>
        <span className="lc-name">{target?.name ?? ''}</span>
        <img className="lc-arrow" src="assets/images/draw_down.png" alt="" />
      </button>
    </div>
  );
}
