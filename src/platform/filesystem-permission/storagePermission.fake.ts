import type { StoragePermissionPort, StoragePermissionState } from './storagePermission';

/**
 * `state` is what a check answers; `answer` is what the user picks when asked.
 *
 * Follows @capacitor/filesystem's Android permission calls through the adapter: "publicStorage" is
 * granted outright where the system grants it (and from Android 13 the adapter needs none), else it
 * is "prompt" until asked and then the user's answer.
 */
export class FakeStoragePermission implements StoragePermissionPort {
  state: StoragePermissionState = 'granted';
  answer: StoragePermissionState = 'granted';
  requests = 0;
  failWith: string | undefined;

  async check(): Promise<StoragePermissionState> {
    if (this.failWith) throw new Error(this.failWith);
    return this.state;
  }

  async request(): Promise<StoragePermissionState> {
    this.requests += 1;
    if (this.failWith) throw new Error(this.failWith);
    this.state = this.answer;
    return this.answer;
  }
}
