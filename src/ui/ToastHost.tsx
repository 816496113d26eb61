import { useEffect, useState } from 'react';
import { loadToasts } from './toast';
import { whenIdle } from './whenIdle';

type ToasterView = (typeof import('sonner'))['Toaster'];

/**
 * The toasts above everything. The library is fetched once the start-up work has quietened, so the
 * first screen does not wait for it; toasts asked for before then show once it is here.
 */
export function ToastHost() {
  const [Toaster, setToaster] = useState<ToasterView | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const cancel = whenIdle(() => {
      loadToasts().then(
        (module) => alive && setToaster(() => module.Toaster),
        (error: unknown) => console.warn('[toast] the toast library could not be loaded', error),
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  if (!Toaster) return null;
  return <Toaster position="bottom-center" offset="22%" toastOptions={{ className: 'app-toast' }} />;
}
