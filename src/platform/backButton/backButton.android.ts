import { App } from '@capacitor/app';
import type { BackButtonPort } from './backButton';

/** Registering a listener takes the press away from the WebView's own history handling. */
export class AndroidBackButton implements BackButtonPort {
  onPress(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
