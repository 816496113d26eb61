import { cssColor, type ColorValue } from './color';
import './controls.css';
import { NavTitle } from './NavTitle';

export interface SingleColorNavProps {
  background?: ColorValue;
  /** Asset path of the left icon ("assets/images/ic_back.png"). */
  leftIcon: string;
  rightIcon?: string;
  /** What the right icon does, as a screen reader says it; "更多" unless given. */
  rightLabel?: string;
  /** The right icon is a toggle: whether it is on. */
  rightPressed?: boolean;
  title?: string;
  titleColor?: ColorValue;
  /** 1 left icon, 2 right icon. */
  onClick: (code: number) => void;
}

/** A full-width bar under the status bar: left icon, centred title, optional right icon. */
export function SingleColorNav({
  background = 0xffffffff,
  leftIcon,
  rightIcon,
  rightLabel = '更多',
  rightPressed,
  title = '',
  titleColor = 0xff1a1c1d,
  onClick,
}: SingleColorNavProps) {
  return (
    <header className="yq-single-nav" style={{ background: cssColor(background) }}>
      <div className="yq-single-nav-row">
        <button type="button" className="yq-nav-tap" aria-label="返回" onClick={() => onClick(1)}>
          <img className="yq-nav-left-icon" src={leftIcon} alt="" />
        </button>
        <NavTitle className="yq-single-nav-title" title={title} style={{ color: cssColor(titleColor) }} />
        {rightIcon ? (
          <button
            type="button"
            className="yq-nav-tap"
            aria-label={rightLabel}
            aria-pressed={rightPressed}
            onClick={() => onClick(2)}
          >
            <img className="yq-nav-right-icon" src={rightIcon} alt="" />
          </button>
        ) : (
          <span className="yq-nav-spacer" aria-hidden="true" />
        )}
      </div>
    </header>
  );
}
