import { toast } from 'sonner';

/** Texts shown as toasts in this process, oldest first (read by tests). */
export const toastLog: string[] = [];

/** A short message in the global overlay above every route. */
export function showToast(text: string): void {
  if (!text) return;
  toastLog.push(text);
  toast(text, { duration: 2000 });
}
