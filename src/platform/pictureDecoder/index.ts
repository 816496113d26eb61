/*
 * Chooses one picture decoder on the first request and hands the same one out until the setter
 * replaces it. Builds with test hooks get the fake, native platforms the Android adapter, and
 * everything else the browser decoder.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook } from '@/platform/testHooks';
import type { PictureDecoderPort } from './pictureDecoder';
import { AndroidPictureDecoder } from './pictureDecoder.android';
import { FakePictureDecoder } from './pictureDecoder.fake';
import { WebPictureDecoder } from './pictureDecoder.web';

export type { PictureDecoderPort } from './pictureDecoder';
export { FakePictureDecoder } from './pictureDecoder.fake';

let current: PictureDecoderPort | undefined;

export function pictureDecoder(): PictureDecoderPort {
  if (!current) {
    if (testHooks) {
      const fake = new FakePictureDecoder();
      registerTestHook('pictureDecoder', fake);
      current = fake;
    } else if (Capacitor.isNativePlatform()) current = new AndroidPictureDecoder();
    else current = new WebPictureDecoder();
  }
  return current;
}

/**
 * Undefined empties the slot, so the next request chooses again.
 */
export function setPictureDecoder(port: PictureDecoderPort | undefined): void {
  current = port;
}

// Creates and registers the fake at import, before any picture needs decoding.
if (testHooks) pictureDecoder();
