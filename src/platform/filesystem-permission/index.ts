/*
 * Picks the storage permission port for the running build on first use and keeps it for later
 * calls. Test hooks win over the platform check, so such a build gets the fake even on a device.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { StoragePermissionPort } from './storagePermission';
import { AndroidStoragePermission } from './storagePermission.android';
import { FakeStoragePermission } from './storagePermission.fake';
import { WebStoragePermission } from './storagePermission.web';

export type { StoragePermissionPort, StoragePermissionState } from './storagePermission';
export { FakeStoragePermission } from './storagePermission.fake';

let port: StoragePermissionPort | undefined;

export function storagePermissionPort(): StoragePermissionPort {
  if (!port) {
    if (testHooks) {
      const fake = new FakeStoragePermission();
      // Registered on the first call, since importing this module creates no port.
      registerTestHook('storagePermission', fake);
      port = fake;
    } else if (Capacitor.isNativePlatform()) port = new AndroidStoragePermission();
    else port = new WebStoragePermission();
  }
  return port;
}

/** For unit tests. */
export function setStoragePermissionPort(next: StoragePermissionPort | undefined): void {
  port = next;
}
