import type { ReactNode } from 'react';
import './controls.css';

/** A 141-high header on the colour-wash picture, with the child centred below the status bar. */
export function ColorsNav({ children }: { children: ReactNode }) {
  return (
    <header className="yq-colors-nav">
      <div className="yq-colors-nav-row">{children}</div>
    </header>
  );
}
