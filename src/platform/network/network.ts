/** One connectivity reading: the kinds the platform reports for the active connection, first is primary. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkPort {
  /** The current connection kinds (empty when the platform cannot tell). */
  check(): Promise<ConnectionKind[]>;
  /** Called on every change the platform reports; returns its own unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
