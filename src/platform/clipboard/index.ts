import { Capacitor } from '@capacitor/core';
import type { ClipboardPort } from './clipboard';
import { WebClipboard } from './clipboard.web';
import { AndroidClipboard } from './clipboard.android';

export type { ClipboardPort } from './clipboard';
export { FakeClipboard } from './clipboard.fake';

let port: ClipboardPort | undefined;

// The browser flows use the real web clipboard (their context grants clipboard access), so a test
// reads back what the user would paste.
export function clipboard(): ClipboardPort {
  port ??= Capacitor.isNativePlatform() ? new AndroidClipboard() : new WebClipboard();
  return port;
}

export function setClipboard(value: ClipboardPort | undefined): void {
  port = value;
}
