/*
 * Draws the language bar and turns its taps into numeric codes for a single onAction callback. It
 * holds no state: the languages come in as props, and the owner that handles a code must pass new
 * ones for the names to change. The camera screen and the result screens share it, told apart by
 * resultForm.
 */
import type { Languages } from '@/infra/models/Languages';

export interface CameraNavigatorProps {
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  /**
   * The codes belong to this bar alone: 1 means back here, while the camera panel uses 1 for the
   * album, so the two need separate handlers.
   */
  onAction: (code: number) => void;
  /** The result screens' form: no history control, an empty space in its place. */
  resultForm: boolean;
  /** The swap and the two names do nothing here (a result already made): offered as disabled. */
  languagesInert?: boolean;
}

function LanguageName({
  language,
  testId,
  inert,
  onClick,
}: {
  /**
   * May be undefined; the button is then still drawn and can be tapped, with an empty name.
   */
  language: Languages | undefined;
  testId: string;
  /**
   * Sets the native disabled attribute, so the browser fires no click and no code is sent.
   */
  inert: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="ph-nav-lang" data-testid={testId} disabled={inert} onClick={onClick}>
      <span>{language?.name ?? ''}</span>
      <img src="assets/images/draw_down.png" alt="" />
    </button>
  );
}

/** The camera language bar: back (1), source (4), swap (3), target (5), history (2). */
export function CameraNavigator({
  sourceLanguage,
  targetLanguage,
  onAction,
  resultForm,
  languagesInert = false,
}: CameraNavigatorProps) {
  // languagesInert reaches the two names and the swap only; back stays usable, and so does history
  // where it is shown. The result form puts a spacer 44 units wide where history would be, which
  // keeps the pill from stretching into that place.
  return (
    <div className="ph-nav" data-testid="camera-navigator">
      <button type="button" className="ph-nav-btn" aria-label="返回" onClick={() => onAction(1)}>
        <img src="assets/images/camera_back.png" alt="" />
      </button>
      <div className="ph-nav-pill">
        <LanguageName
          language={sourceLanguage}
          testId="camera-source"
          inert={languagesInert}
          onClick={() => onAction(4)}
        />
        <button
          type="button"
          className="ph-nav-swap"
          aria-label="切换语言"
          disabled={languagesInert}
          onClick={() => onAction(3)}
        >
          <img src="assets/images/camera_language_change.png" alt="" />
        </button>
        <LanguageName
          language={targetLanguage}
          testId="camera-target"
          inert={languagesInert}
          onClick={() => onAction(5)}
        />
      </div>
      {resultForm ? (
        <div style={{ width: 'calc(44 * var(--u))', flex: 'none' }} />
      ) : (
        <button type="button" className="ph-nav-btn" aria-label="翻译记录" onClick={() => onAction(2)}>
          <img src="assets/images/camera_history.png" alt="" />
        </button>
      )}
    </div>
  );
}
