import { toast } from 'sonner';

/** Texts shown as toasts in this process, oldest first (read by tests). */
export const toastLog: string[] = [];

/** A short message in the global overlay above every route; `durationMs` for the few longer ones. */
export function showToast(text: string, durationMs = 2000): void {
  if (!text) return;
  toastLog.push(text);
  toast(text, { duration: durationMs });
}
