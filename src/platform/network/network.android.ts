/*
 * Turns the network plugin's status into a one-element list of kinds, for a single check and for
 * change events alike.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkPort } from './network';

function kinds(status: ConnectionStatus): ConnectionKind[] {
  // The connected flag decides first, whatever connection type comes with it.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export class AndroidNetwork implements NetworkPort {
  async check(): Promise<ConnectionKind[]> {
    return kinds(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kinds(status)));
    return () => {
      // The handle arrives as a promise, so an early unsubscribe takes effect once it resolves.
      void handle.then((h) => h.remove());
    };
  }
}
