import { LogUtil } from '@/infra/LogUtil';
import { networkPort, type ConnectionKind, type NetworkPort } from '@/platform/network';

const CONNECTED: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet', 'vpn', 'other']);

/** The device's network state, watched once per process. */
export class ConnectivityUtil {
  static readonly instance = new ConnectivityUtil();

  isConnected = false;
  /** True once the first reading has arrived (or failed); until then callers await the start. */
  started = false;
  private previous: string | undefined;
  private startup: Promise<void> | undefined;
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private readonly port: () => NetworkPort = networkPort) {}

  /**
   * Reads the state once and follows its changes. Every call returns the first reading's promise,
   * so a caller that awaits a later call also sees `isConnected` set by that reading.
   */
  startCheckConnectivity(): Promise<void> {
    this.startup ??= this.begin();
    return this.startup;
  }

  private async begin(): Promise<void> {
    const port = this.port();
    port.onChange((kinds) => this.take(kinds));
    try {
      this.take(await port.check());
    } catch {
      // A failed first read leaves the state as it was; the next change corrects it.
    }
    this.started = true;
  }

  /** Told whenever `isConnected` is set from a reading; returns its own unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private take(kinds: ConnectionKind[]): void {
    const key = kinds.join(',');
    if (key === this.previous) return;
    this.previous = key;
    if (kinds.length === 0) return;
    const first = kinds[0];
    LogUtil.i(`connect - ${first}`);
    const connected = CONNECTED.has(first);
    LogUtil.i(`connect - ${connected}`);
    this.isConnected = connected;
    for (const fn of [...this.listeners]) fn(connected);
  }
}
