/*
 * Answers from the SDK version first: from 33 on both calls report granted without asking the
 * plugin, and below that its publicStorage value is mapped to one of three states.
 */
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import type { StoragePermissionPort, StoragePermissionState } from './storagePermission';

/** Android 13 (API 33) dropped the storage permission; saving through the media store needs none. */
const NO_STORAGE_PERMISSION_FROM_SDK = 33;

function state(value: string): StoragePermissionState {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  // Any other plugin value, such as prompt-with-rationale, means the user can still be asked.
  return 'prompt';
}

export class AndroidStoragePermission implements StoragePermissionPort {
  private async permissionless(): Promise<boolean> {
    try {
      const info = await Device.getInfo();
      // A missing version counts as 0 and a failed lookup as false, so both fall through to the
      // plugin.
      return (info.androidSDKVersion ?? 0) >= NO_STORAGE_PERMISSION_FROM_SDK;
    } catch {
      return false;
    }
  }

  async check(): Promise<StoragePermissionState> {
    if (await this.permissionless()) return 'granted';
    return state((await Filesystem.checkPermissions()).publicStorage);
  }

  async request(): Promise<StoragePermissionState> {
    if (await this.permissionless()) return 'granted';
    return state((await Filesystem.requestPermissions()).publicStorage);
  }
}
