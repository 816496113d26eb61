import { Capacitor } from '@capacitor/core';
import type { KeyboardPort } from './keyboard';
import { WebKeyboard } from './keyboard.web';
import { AndroidKeyboard } from './keyboard.android';

export type { KeyboardPort } from './keyboard';
export { FakeKeyboard } from './keyboard.fake';

let port: KeyboardPort | undefined;

// The browser flows use the web one: blurring the field is what a test can observe.
export function keyboard(): KeyboardPort {
  port ??= Capacitor.isNativePlatform() ? new AndroidKeyboard() : new WebKeyboard();
  return port;
}

export function setKeyboard(value: KeyboardPort | undefined): void {
  port = value;
}

/** Hides the soft keyboard. */
export function hideKeyboard(): Promise<void> {
  return keyboard().hide();
}
