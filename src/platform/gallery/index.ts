/*
 * Supplies the one gallery port the app shares, picked on the first call and reused until
 * setGallery replaces it.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { GalleryPort } from './gallery';
import { WebGallery } from './gallery.web';
import { AndroidGallery } from './gallery.android';
import { FakeGallery } from './gallery.fake';

export type { GalleryPort, GallerySaveResult } from './gallery';
export { FakeGallery } from './gallery.fake';

let current: GalleryPort | undefined;

export function gallery(): GalleryPort {
  if (!current) {
    // Checked before the platform, so a test-hook build records saves instead of making them, on a
    // device too.
    if (testHooks) {
      const fake = new FakeGallery();
      registerTestHook('gallery', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidGallery();
    else current = new WebGallery();
  }
  return current;
}

export function setGallery(port: GalleryPort | undefined): void {
  current = port;
}

// Creates and registers the fake while the module loads.
if (testHooks) gallery();
