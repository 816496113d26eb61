/*
 * Gives the app one shared files port, chosen on the first request: the fake under test hooks,
 * else the Android one on a native platform, else the browser one.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { FilesPort } from './files';
import { WebFiles } from './files.web';
import { AndroidFiles } from './files.android';
import { FakeFiles } from './files.fake';

export type { FilesPort } from './files';
export { tempBlobs } from './files';
export { browserDownload } from './files.web';
export { FakeFiles } from './files.fake';

let current: FilesPort | undefined;

export function files(): FilesPort {
  if (!current) {
    if (testHooks) {
      const fake = new FakeFiles();
      registerTestHook('files', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidFiles();
    else current = new WebFiles();
  }
  return current;
}

/**
 * Passing undefined makes the next files() call choose again.
 */
export function setFiles(port: FilesPort | undefined): void {
  current = port;
}

// Registers the fake at import, before a caller asks for the port.
if (testHooks) files();
