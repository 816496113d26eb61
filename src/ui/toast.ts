import { setToastPresenter, type ToastRequest } from '@/infra/toast';

export { showToast, toastLog } from '@/infra/toast';

type Sonner = typeof import('sonner');

let sonner: Sonner | undefined;
let loading: Promise<Sonner> | undefined;
/** Toasts asked for before the library arrived, shown in order once it has. */
const waiting: ToastRequest[] = [];

/**
 * The toast library, fetched once. It is kept out of the first screen's code; the root view asks for
 * it after the first frame, and a toast asked for earlier fetches it at once.
 */
export function loadToasts(): Promise<Sonner> {
  loading ??= import('sonner').then(
    (module) => {
      sonner = module;
      for (const toast of waiting.splice(0)) present(module, toast);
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
function present(module: Sonner, { text, durationMs }: ToastRequest): void {
  module.toast.dismiss();
  module.toast(text, { duration: durationMs });
}

// The queue in infra hands every toast to this view.
setToastPresenter((toast) => {
  if (sonner) {
    present(sonner, toast);
    return;
  }
  waiting.push(toast);
  loadToasts().catch((error: unknown) =>
    console.warn('[toast] the toast library could not be loaded', error),
  );
});
