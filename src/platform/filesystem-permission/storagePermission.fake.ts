import type { StoragePermissionPort, StoragePermissionState } from './storagePermission';

/** `state` is what a check answers; `answer` is what the user picks when asked. */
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
