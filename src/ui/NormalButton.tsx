import type { CSSProperties, ReactNode } from 'react';
import { cssColor, u, type ColorValue } from './color';
import './controls.css';

export interface NormalButtonProps {
  /** Design units, or any CSS length. */
  width: number | string;
  height: number | string;
  color: ColorValue;
  radius?: number;
  borderColor?: ColorValue;
  children?: ReactNode;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

function length(v: number | string): string {
  return typeof v === 'number' ? u(v) : v;
}

/** A box of a given size and fill with its child centred; the whole box is the tap target. */
export function NormalButton({
  width,
  height,
  color,
  radius = 0,
  borderColor,
  children,
  onTap,
  className,
  style,
  disabled,
}: NormalButtonProps) {
  return (
    <button
      type="button"
      className={`yq-normal-button${className ? ` ${className}` : ''}`}
      disabled={disabled}
      style={{
        width: length(width),
        height: length(height),
        background: cssColor(color),
        borderRadius: u(radius),
        border: borderColor !== undefined ? `1px solid ${cssColor(borderColor)}` : 'none',
        ...style,
      }}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
