/**
 * The three answers and two calls that storage permission adapters share.
 */
export type StoragePermissionState = 'granted' | 'denied' | 'prompt';

export interface StoragePermissionPort {
  check(): Promise<StoragePermissionState>;
  request(): Promise<StoragePermissionState>;
}
