import { record } from '@/platform/record';

/** Texts shown as toasts in this process, oldest first (read by tests). */
export const toastLog: string[] = [];

export interface ToastRequest {
  text: string;
  durationMs: number;
}

type Presenter = (toast: ToastRequest) => void;

let presenter: Presenter | undefined;
/** Toasts asked for before the view that shows them registered, handed over in order once it has. */
const waiting: ToastRequest[] = [];

/** A short message in the global overlay above every route; `durationMs` for the few longer ones. */
export function showToast(text: string, durationMs = 2000): void {
  if (!text) return;
  record(toastLog, text);
  const toast = { text, durationMs };
  if (presenter) presenter(toast);
  else record(waiting, toast);
}

/** The view layer registers what shows a toast; the queue knows nothing of how it is drawn. */
export function setToastPresenter(next: Presenter): void {
  presenter = next;
  for (const toast of waiting.splice(0)) next(toast);
}
