/*
 * Maps an icon type to its drawing and its spoken label, with the size fixed at 24 design units
 * and the colour left to the caller.
 */
import { cssColor, u, type ColorValue } from './color';
import { BackChevron, HeavyCross, RefreshArrow } from './icons';
import './controls.css';

export const LeftIconType = { back: 'back', close: 'close', refresh: 'refresh' } as const;
export type LeftIconType = (typeof LeftIconType)[keyof typeof LeftIconType];

/**
 * The `Record` type makes a new icon type without a label a compile error, but its drawing still
 * needs its own branch in `NavButton`.
 */
const LABEL: Record<LeftIconType, string> = { back: '返回', close: '关闭', refresh: '刷新' };

/** A transparent icon button: a back chevron, a heavy cross or a refresh arrow. */
export function NavButton({
  type,
  color = 0xff1a1c1d,
  onClick,
}: {
  type: LeftIconType;
  color?: ColorValue;
  onClick: () => void;
}) {
  const c = cssColor(color);
  const size = u(24);
  return (
    <button type="button" className="yq-nav-button" aria-label={LABEL[type]} onClick={() => onClick()}>
      {type === 'back' && <BackChevron color={c} size={size} />}
      {type === 'close' && <HeavyCross color={c} size={size} />}
      {type === 'refresh' && <RefreshArrow color={c} size={size} />}
    </button>
  );
}
