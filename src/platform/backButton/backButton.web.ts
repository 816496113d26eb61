import type { BackButtonPort, BackPress } from './backButton';

/** A desktop browser has no back key of its own; Escape stands in for it while developing. */
export class WebBackButton implements BackButtonPort {
  onPress(listener: (press: BackPress) => void): () => void {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') listener({});
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }
}
