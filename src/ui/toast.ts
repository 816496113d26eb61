import { record } from '@/platform/record';
/** Texts shown as toasts in this process, oldest first (read by tests). */
export const toastLog: string[] = [];

type Sonner = typeof import('sonner');

let sonner: Sonner | undefined;
let loading: Promise<Sonner> | undefined;
/** Toasts asked for before the library arrived, shown in order once it has. */
const waiting: Array<{ text: string; durationMs: number }> = [];

/**
 * The toast library, fetched once. It is kept out of the first screen's code; the root view asks for
 * it after the first frame, and a toast asked for earlier fetches it at once.
 */
export function loadToasts(): Promise<Sonner> {
  loading ??= import('sonner').then(
    (module) => {
      sonner = module;
      for (const { text, durationMs } of waiting.splice(0)) present(module, text, durationMs);
      return module;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next toast or the next mount of the host.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** One toast at a time: the newest takes the place of the one shown. */
function present(module: Sonner, text: string, durationMs: number): void {
  module.toast.dismiss();
  module.toast(text, { duration: durationMs });
}

/** A short message in the global overlay above every route; `durationMs` for the few longer ones. */
export function showToast(text: string, durationMs = 2000): void {
  if (!text) return;
  record(toastLog, text);
  if (sonner) {
    present(sonner, text, durationMs);
    return;
  }
  waiting.push({ text, durationMs });
  loadToasts().catch((error: unknown) =>
    console.warn('[toast] the toast library could not be loaded', error),
  );
}
