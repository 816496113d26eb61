import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { FilePickerPort } from './filePicker';
import { WebFilePicker } from './filePicker.web';
import { AndroidFilePicker } from './filePicker.android';
import { FakeFilePicker } from './filePicker.fake';

export type { FilePickerPort, PickedFile } from './filePicker';
export { pickedFromBlob, isDocumentName, DOCUMENT_EXTENSIONS } from './filePicker';
export { FakeFilePicker, androidContentPath, type FakePick } from './filePicker.fake';

let current: FilePickerPort | undefined;

/** The album and document picker of this build. */
export function filePicker(): FilePickerPort {
  if (!current) {
    if (testHooks) {
      const fake = new FakeFilePicker();
      registerTestHook('filePicker', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidFilePicker();
    else current = new WebFilePicker();
  }
  return current;
}

/** Unit tests install their own picker. */
export function setFilePicker(port: FilePickerPort | undefined): void {
  current = port;
}

// The browser flows queue picks before any screen asks, so the fake is there from the start.
if (testHooks) filePicker();
