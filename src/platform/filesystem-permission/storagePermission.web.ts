import type { StoragePermissionPort, StoragePermissionState } from './storagePermission';

/** A browser saves through downloads, which need no permission. */
export class WebStoragePermission implements StoragePermissionPort {
  async check(): Promise<StoragePermissionState> {
    return 'granted';
  }

  async request(): Promise<StoragePermissionState> {
    return 'granted';
  }
}
