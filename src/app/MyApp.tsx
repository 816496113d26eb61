import { Toaster } from 'sonner';
import { NavigatorView } from './NavigatorView';
import { OverlayView } from '@/ui/overlay';

/** The root view: the route stack, then the modal overlays, then the toasts above everything. */
export function MyApp() {
  return (
    <>
      <NavigatorView />
      <OverlayView />
      <Toaster position="bottom-center" offset="22%" toastOptions={{ className: 'app-toast' }} />
    </>
  );
}
