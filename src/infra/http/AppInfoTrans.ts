import { appPort } from '@/platform/app';
import { device } from '@/platform/device';
import { KeyValueStore } from '../storage/KeyValueStore';
import { LogUtil } from '../LogUtil';

/** Where no device identifier can be read, a random id made once per install. */
export const INSTALL_ID_KEY = 'trans_install_id';

let idPromise: Promise<string> | undefined;

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function resolveDeviceId(): Promise<string> {
  try {
    const id = (await device().getId()).trim();
    if (id !== '') return id;
  } catch (error) {
    LogUtil.i(`device id unavailable: ${String(error)}`);
  }
  const stored = KeyValueStore.instance.getString(INSTALL_ID_KEY) ?? '';
  if (stored !== '') return stored;
  const created = randomId();
  await KeyValueStore.instance.setString(INSTALL_ID_KEY, created);
  return created;
}

/** Facts about the app and the device that the request headers carry. */
export class AppInfoTrans {
  static async getUserAgent(): Promise<string> {
    const info = await device().getInfo();
    return (
      `Mozilla/5.0 (Linux; Android ${info.osVersion}; ${info.model} Build/${info.buildId}) ` +
      'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36'
    );
  }

  /** The version name, as shown on the about and settings screens. */
  static async packageVersion(): Promise<string> {
    return (await appPort().getInfo()).version;
  }

  /**
   * The device's identifier (Android's device id, stable across reinstalls, so the device keeps
   * its device-bound account). Where the platform yields none, a random id made once and kept in
   * the store: one shared empty id would hand every such device the same account.
   */
  static phoneIMEI(): Promise<string> {
    idPromise ??= resolveDeviceId().catch((error: unknown) => {
      idPromise = undefined;
      throw error;
    });
    return idPromise;
  }

  /** Forgets the remembered id (unit tests). */
  static resetForTest(): void {
    idPromise = undefined;
  }
}
