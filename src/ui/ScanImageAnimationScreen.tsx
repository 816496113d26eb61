import type { CSSProperties } from 'react';
import { u } from './color';
import './controls.css';

export const SCAN_BAND = 200;
export const SCAN_PERIOD_MS = 2600;

/** The band's top for an animation value t in [0, 1]: t × (height − 200); 0 when the area is not taller. */
export function scanBandTop(t: number, height: number): number {
  return t * Math.max(0, height - SCAN_BAND);
}

/** A scanning band that runs down the area once every 2.6 s, over a picture being translated. */
export function ScanImageAnimationScreen({ width, height }: { width: number; height: number }) {
  const travel = Math.max(0, height - SCAN_BAND);
  const style = {
    width: u(width),
    height: u(height),
    '--scan-travel': `calc(${travel} * var(--u))`,
  } as CSSProperties;
  return (
    <div className="yq-scan" style={style} aria-hidden="true">
      <div className={`yq-scan-band${travel > 0 ? ' yq-scan-moving' : ''}`} />
    </div>
  );
}
