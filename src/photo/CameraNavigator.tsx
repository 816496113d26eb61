import type { Languages } from '@/infra/models/Languages';

export interface CameraNavigatorProps {
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  onAction: (code: number) => void;
  /** The result screens' form: no history control, an empty space in its place. */
  resultForm: boolean;
  /** The swap and the two names do nothing here (a result already made): offered as disabled. */
  languagesInert?: boolean;
}

/** The camera language bar: back (1), source (4), swap (3), target (5), history (2). */
export function CameraNavigator({
  sourceLanguage,
  targetLanguage,
  onAction,
  resultForm,
  languagesInert = false,
}: CameraNavigatorProps) {
  return (
    <div className="ph-nav" data-testid="camera-navigator">
      <button type="button" className="ph-nav-btn" aria-label="返回" onClick={() => onAction(1)}>
        <img src="assets/images/camera_back.png" alt="" />
      </button>
      <div className="ph-nav-pill">
        <button
          type="button"
          className="ph-nav-lang"
          data-testid="camera-source"
          disabled={languagesInert}
          onClick={() => onAction(4)}
        >
          <span>{sourceLanguage?.name ?? ''}</span>
          <img src="assets/images/draw_down.png" alt="" />
        </button>
        <button
          type="button"
          className="ph-nav-swap"
          aria-label="切换语言"
          disabled={languagesInert}
          onClick={() => onAction(3)}
        >
          <img src="assets/images/camera_language_change.png" alt="" />
        </button>
        <button
          type="button"
          className="ph-nav-lang"
          data-testid="camera-target"
          disabled={languagesInert}
          onClick={() => onAction(5)}
        >
          <span>{targetLanguage?.name ?? ''}</span>
          <img src="assets/images/draw_down.png" alt="" />
        </button>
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
