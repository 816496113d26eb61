/*
 * Chooses the connectivity implementation on first request and keeps it for later callers.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { NetworkPort } from './network';
import { AndroidNetwork } from './network.android';
import { FakeNetwork } from './network.fake';
import { WebNetwork } from './network.web';

export type { ConnectionKind, NetworkPort } from './network';
export { FakeNetwork } from './network.fake';

let port: NetworkPort | undefined;

export function networkPort(): NetworkPort {
  if (!port) {
    // Test hooks win over the platform; the registered fake is the same instance callers get, so
    // scripting it reaches them.
    if (testHooks) {
      const fake = new FakeNetwork();
      registerTestHook('network', fake);
      port = fake;
    } else if (Capacitor.isNativePlatform()) port = new AndroidNetwork();
    else port = new WebNetwork();
  }
  return port;
}

/** For unit tests. */
export function setNetworkPort(next: NetworkPort | undefined): void {
  // Undefined clears the kept port, so the next networkPort() chooses again.
  port = next;
}
