import type { ConnectionKind, NetworkPort } from './network';

function read(): ConnectionKind[] {
  return [navigator.onLine ? 'other' : 'none'];
}

/** The browser only knows online or offline; an online browser counts as "another connection". */
export class WebNetwork implements NetworkPort {
  async check(): Promise<ConnectionKind[]> {
    return read();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const fire = (): void => listener(read());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }
}
