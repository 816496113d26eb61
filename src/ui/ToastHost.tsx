import { useEffect, useState } from 'react';
import { loadToasts } from './toast';
import { whenIdle } from './whenIdle';
import './toast.css';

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
  // Sonner uses its own small offset on narrow screens: the toasts stand well above the tab bar on
  // every width.
  return (
    <Toaster
      position="bottom-center"
      offset="22%"
      mobileOffset={{ bottom: '22%' }}
      toastOptions={{ unstyled: true, className: 'app-toast' }}
      customAriaLabel="消息提示"
    />
  );
}
