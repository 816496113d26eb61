import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';

/** The connection state at the moment of a tap (the watch is started on first need). */
export async function connectedNow(): Promise<boolean> {
  const util = ConnectivityUtil.instance;
  if (!util.started) await util.startCheckConnectivity();
  return util.isConnected;
}
