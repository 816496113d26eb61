/*
 * Draws the progress card and puts it on the overlay stack as a dialog. The opener hands the card
 * a `close` function through the overlay's render callback and gives the caller a second way to
 * close the same dialog. A tap on the button closes first and then runs the caller's action, while
 * the returned closer removes the dialog without running that action.
 */
import { Overlay } from './overlay';

export const DEFAULT_PROGRESS_HINT = '翻译时间较长，请耐心等待';
export const DEFAULT_PROGRESS_BUTTON = '后台生成';

export interface FileTransProgressProps {
  /** Runs after the dialog has closed itself. */
  onTap: () => void;
  /**
   * Leaving out either text selects its default. An empty string is kept as it is, because `??`
   * replaces just null and undefined.
   */
  hintText?: string;
  buttonText?: string;
  /** Closes the dialog; given by whoever shows it. */
  close: () => void;
}

/** The modal card shown while a long translation runs, with one button that leaves for the history. */
export function FileTransProgress({ onTap, hintText, buttonText, close }: FileTransProgressProps) {
  return (
    <div
      role="dialog"
      aria-label="正在翻译中..."
      data-testid="file-trans-progress"
      style={{
        width: 'calc(275 * var(--u))',
        background: '#fff',
        borderRadius: 'calc(12 * var(--u))',
        padding: 'calc(24 * var(--u)) calc(20 * var(--u)) calc(20 * var(--u))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 'calc(10 * var(--u))',
        boxShadow: '0 8px 30px rgba(0,0,0,0.18)',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 'calc(36 * var(--u))',
          height: 'calc(36 * var(--u))',
          borderRadius: '50%',
          border: 'calc(3 * var(--u)) solid #e3e9ff',
          borderTopColor: '#3465fe',
          animation: 'ftp-spin 1s linear infinite',
        }}
      />
      <style>{'@keyframes ftp-spin { to { transform: rotate(360deg); } }'}</style>
      <div
        style={{
          fontSize: 'calc(17 * var(--uw))',
          fontWeight: 600,
          color: '#1a1c1d',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        正在翻译中...
      </div>
      <div style={{ fontSize: 'calc(13 * var(--uw))', color: '#666', textAlign: 'center' }}>
        {hintText ?? DEFAULT_PROGRESS_HINT}
      </div>
      <button
        type="button"
        onClick={() => {
          // The order matters: the action may open another overlay or read `Overlay.count`, and it
          // must find this dialog already gone. `FileTransLoading` also clears its stored closer
          // inside `onTap`, so its `shown` is still true while `close` runs.
          close();
          onTap();
        }}
        style={{
          marginTop: 'calc(8 * var(--u))',
          width: '100%',
          height: 'calc(44 * var(--u))',
          borderRadius: 'calc(22 * var(--u))',
          background: '#3465fe',
          color: '#fff',
          fontSize: 'calc(15 * var(--uw))',
          fontWeight: 600,
        }}
      >
        {buttonText ?? DEFAULT_PROGRESS_BUTTON}
      </button>
    </div>
  );
}

/**
 * Shows the progress dialog as a modal that neither a tap outside nor the back button closes.
 * Returns its closer.
 */
export function showFileTransProgress(options: Omit<FileTransProgressProps, 'close'>): () => void {
  // `close` comes after the spread so that the overlay's own closer wins over anything carried in
  // `options`. The options type leaves `close` out for the same reason: the caller gets its closer
  // as the return value instead.
  const shown = Overlay.show<void>((close) => <FileTransProgress {...options} close={() => close()} />, {
    kind: 'dialog',
    dismissible: false,
  });
  return () => shown.close();
}
