/*
 * Wraps `NormalButton` in a fixed size, fill and class, so a caller passes just the tap handler
 * and, if it wants one, another label.
 */
import { NormalButton } from './NormalButton';
import './controls.css';

/** The pulsing call-to-action of the daily recommendation. */
export function AnimationButton({ onTap, label = '立即体验' }: { onTap: () => void; label?: string }) {
  return (
    <NormalButton
      width="calc(var(--frame-w) - 44 * var(--u))"
      height={48}
      radius={24}
      color={0xff3465fe}
      className="yq-animation-button"
      onTap={onTap}
    >
      <span className="yq-animation-button-label">{label}</span>
    </NormalButton>
  );
}
