import { App } from '@capacitor/app';
import type { BackButtonPort, BackPress } from './backButton';

/** Registering a listener takes the press away from the WebView's own history handling. */
export class AndroidBackButton implements BackButtonPort {
  onPress(listener: (press: BackPress) => void): () => void {
    const handle = App.addListener('backButton', (event) => listener({ canGoBack: event.canGoBack }));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
