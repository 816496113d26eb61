/*
 * Chooses the app's camera on first use and keeps that instance: the fake when test hooks are on,
 * the Android one on a native platform, otherwise the browser's. Passing undefined to `setCamera`
 * makes the next `camera` call choose again.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { CameraPort } from './camera';
import { WebCamera } from './camera.web';
import { AndroidCamera } from './camera.android';
import { FakeCamera } from './camera.fake';

export type {
  CameraPort,
  CameraSession,
  CameraDevice,
  CameraOptions,
  MediaPermission,
  LensDirection,
  PreviewBox,
} from './camera';
export { chooseCamera, fitPreview } from './camera';
export { FakeCamera } from './camera.fake';

let current: CameraPort | undefined;

/** The camera of this build. */
export function camera(): CameraPort {
  if (!current) {
    if (testHooks) {
      const fake = new FakeCamera();
      registerTestHook('camera', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidCamera();
    else current = new WebCamera();
  }
  return current;
}

/** Unit tests install their own camera. */
export function setCamera(port: CameraPort | undefined): void {
  current = port;
}

// Creates the fake at load, so its hook is registered before anything asks for a camera.
if (testHooks) camera();
