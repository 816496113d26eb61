import { KeyValueStore } from './KeyValueStore';
import { StorageUserInfoTrans } from './StorageUserInfoTrans';

const KEY_CONSENT = 'OffstageUPTrans_R2';
const KEY_OFFLINE_MODE = 'trans_offline_mode';
const KEY_MICROPHONE = 'trans_microphone_permission';
const KEY_CAMERA = 'trans_camera_permission';
const KEY_OAID = 'mas_taf_oaid';
const KEY_OFFLINE_ALERT = 'OAVNS_';

/** Typed getters and setters of the app's flags and small values. Getters are synchronous. */
export class AppStorageTrans {
  static readonly instance = new AppStorageTrans();

  private get store(): KeyValueStore {
    return KeyValueStore.instance;
  }

  getOffstageUPTrans(): boolean {
    return this.store.getBool(KEY_CONSENT) ?? false;
  }

  saveOffstageUPTrans(value: boolean): Promise<void> {
    return this.store.setBool(KEY_CONSENT, value);
  }

  getOfflineMode(): boolean {
    return this.store.getBool(KEY_OFFLINE_MODE) ?? false;
  }

  saveOfflineMode(value: boolean): Promise<void> {
    return this.store.setBool(KEY_OFFLINE_MODE, value);
  }

  getMicroPhonePermission(): boolean {
    return this.store.getBool(KEY_MICROPHONE) ?? false;
  }

  /** Records that the microphone permission was asked once. */
  saveMicroPhonePermission(): Promise<void> {
    return this.store.setBool(KEY_MICROPHONE, true);
  }

  getCameraPermission(): boolean {
    return this.store.getBool(KEY_CAMERA) ?? false;
  }

  /** Records that the camera permission was asked once. */
  saveCameraPermission(): Promise<void> {
    return this.store.setBool(KEY_CAMERA, true);
  }

  getOAID(): string {
    return this.store.getString(KEY_OAID) ?? '';
  }

  saveOAID(text: string): Promise<void> {
    return this.store.setString(KEY_OAID, text);
  }

  /** How often the offline-mode notice was shown to the signed-in user (0 when never). */
  getOfflineAlertNumber(): number {
    return this.store.getInt(this.offlineAlertKey()) ?? 0;
  }

  addOfflineAlertNumber(): Promise<void> {
    return this.store.setInt(this.offlineAlertKey(), this.getOfflineAlertNumber() + 1);
  }

  private offlineAlertKey(): string {
    return KEY_OFFLINE_ALERT + StorageUserInfoTrans.instance.readUserId();
  }
}
