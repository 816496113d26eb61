/*
 * Creates one device port on first use and shares it afterwards: the fake when test hooks are on,
 * otherwise the one for the platform.
 */
import { Capacitor } from '@capacitor/core';
import { testHooks } from '../buildFlags';
import { registerTestHook, testHookOption } from '../testHooks';
import type { DeviceFacts, DevicePort } from './device';
import { AndroidDevice } from './device.android';
import { WebDevice } from './device.web';
import { FakeDevice } from './device.fake';

export type { DeviceFacts, DevicePort } from './device';
export { FakeDevice } from './device.fake';

let port: DevicePort | undefined;

function create(): DevicePort {
  if (testHooks) {
    // The fake starts from the options set under 'device'.
    const fake = new FakeDevice(testHookOption<{ info?: Partial<DeviceFacts>; id?: string }>('device'));
    registerTestHook('device', fake);
    return fake;
  }
  return Capacitor.isNativePlatform() ? new AndroidDevice() : new WebDevice();
}

export function device(): DevicePort {
  port ??= create();
  return port;
}

/**
 * Undefined drops the port, so the next `device` call creates one again.
 */
export function setDevice(next: DevicePort | undefined): void {
  port = next;
}
