/*
 * Draws a filled box with a text, and exports the length helper that `NetPictureTrans` shares.
 */
import { cssColor, u, type ColorValue } from './color';
import './controls.css';

export interface PictureLoadingProps {
  /**
   * Undefined gives "...", while an empty string leaves the box blank.
   */
  text?: string;
  width: number | string;
  height: number | string;
  background?: ColorValue;
}

/**
 * Numbers are design units passed through `u`; strings such as "100%" go through unchanged.
 */
export function size(v: number | string): string {
  return typeof v === 'number' ? u(v) : v;
}

/** A picture's placeholder: a box with a grey text centred ("..." by default). */
export function PictureLoading({
  text = '...',
  width,
  height,
  background = 0xffffffff,
}: PictureLoadingProps) {
  return (
    <div
      className="yq-picture-loading"
      style={{ width: size(width), height: size(height), background: cssColor(background) }}
    >
      {text}
    </div>
  );
}
