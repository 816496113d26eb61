import { useId } from 'react';
import { Overlay } from './overlay';
import './controls.css';

export interface AlertTransProps {
  message: string;
  confirmText: string;
  cancelText: string;
  /** 1 confirm, 2 cancel; the dialog is already closed when this runs. */
  onClick: (code: number) => void;
  /** Closes the dialog around it. */
  close?: () => void;
}

/**
 * The app's confirmation dialog: the message, a divider, and a row of up to two buttons (cancel left,
 * confirm right); without a confirm text the row is empty.
 */
export function AlertTrans({ message, confirmText, cancelText, onClick, close }: AlertTransProps) {
  const tap = (code: number): void => {
    close?.();
    onClick(code);
  };
  const both = confirmText !== '' && cancelText !== '';
  const messageId = useId();
  return (
    <div className="yq-alert" role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
      <div className="yq-alert-message" id={messageId} dir="auto">
        {message}
      </div>
      <div className="yq-alert-divider" />
      <div className="yq-alert-buttons">
        {both && (
          <>
            <button type="button" className="yq-alert-cancel" onClick={() => tap(2)}>
              {cancelText}
            </button>
            <span className="yq-alert-vdivider" aria-hidden="true" />
          </>
        )}
        {confirmText !== '' && (
          <button
            type="button"
            className={`yq-alert-confirm${both ? '' : ' yq-alert-single'}`}
            onClick={() => tap(1)}
          >
            {confirmText}
          </button>
        )}
      </div>
    </div>
  );
}

export interface ShowAlertOptions {
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** A tap beside the dialog (or the back button) closes it with no answer. */
  dismissible?: boolean;
}

/**
 * Shows `AlertTrans` as a modal dialog. Resolves with 1 (confirm), 2 (cancel) or undefined when it
 * was dismissed without an answer.
 */
export function showAlertTrans({
  message,
  confirmText = '确定',
  cancelText = '取消',
  dismissible = true,
}: ShowAlertOptions): Promise<1 | 2 | undefined> {
  const shown = Overlay.show<1 | 2>(
    (close) => (
      <AlertTrans
        message={message}
        confirmText={confirmText}
        cancelText={cancelText}
        onClick={(code) => close(code === 1 ? 1 : 2)}
      />
    ),
    { kind: 'dialog', dismissible },
  );
  return shown.result;
}
