import type { ReactNode } from 'react';
import './voice.css';
import { NavTitle } from '@/ui/NavTitle';

/**
 * The white header of the voice screens: the back icon (or its empty place where the screen is a
 * tab and is not closed from here), the title, and the screen's own control at the right.
 */
export function VoiceHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <header className="voice-header">
      {onBack ? (
        <button type="button" className="voice-back" aria-label="返回" onClick={onBack}>
          <img src="assets/images/ic_back.png" alt="" />
        </button>
      ) : (
        <span className="voice-back" />
      )}
      <NavTitle className="voice-title" title={title} />
      {children}
    </header>
  );
}

/** An icon button at the right of the voice header. */
export function VoiceHeaderButton({
  label,
  testId,
  icon,
  onClick,
}: {
  label: string;
  testId: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="voice-right" aria-label={label} data-testid={testId} onClick={onClick}>
      <img src={icon} alt="" />
    </button>
  );
}
