import { LogUtil, errorText } from '@/infra/LogUtil';
import { storagePermissionPort, type StoragePermissionPort } from '@/platform/filesystem-permission';

export const PermissionStatusTrans = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type PermissionStatusTrans = (typeof PermissionStatusTrans)[keyof typeof PermissionStatusTrans];

/** The storage permission asked before a document or picture is saved. */
export class PermissionUtil {
  static readonly instance = new PermissionUtil();

  constructor(private readonly port: () => StoragePermissionPort = storagePermissionPort) {}

  /** `granted` when the check or the request grants it, `denied` otherwise (also when asking fails). */
  async requestStoragePermission(): Promise<PermissionStatusTrans> {
    try {
      const port = this.port();
      if ((await port.check()) === 'granted') return PermissionStatusTrans.granted;
      return (await port.request()) === 'granted'
        ? PermissionStatusTrans.granted
        : PermissionStatusTrans.denied;
    } catch (error) {
      LogUtil.i(`storage permission: ${errorText(error)}`);
      return PermissionStatusTrans.denied;
    }
  }
}
