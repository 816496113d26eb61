import type { DeviceFacts, DevicePort } from './device';

/**
 * Follows @capacitor/device on Android (DevicePlugin): `getInfo` gives Build.VERSION.RELEASE as the
 * OS version and Build.MODEL (the build id comes from the web view's user agent, which carries
 * "Build/<id>"); `getId` gives Settings.Secure.ANDROID_ID, a 16-digit hexadecimal text.
 */
export class FakeDevice implements DevicePort {
  info: DeviceFacts = { osVersion: '14', model: 'Pixel 8', buildId: 'UP1A.231005.007' };
  id = 'e2e0dec1ce0001d1';
  failInfo = false;

  constructor(init: Partial<{ info: Partial<DeviceFacts>; id: string }> = {}) {
    this.info = { ...this.info, ...init.info };
    if (init.id !== undefined) this.id = init.id;
  }

  async getInfo(): Promise<DeviceFacts> {
    if (this.failInfo) throw new Error('device information unavailable');
    return { ...this.info };
  }

  async getId(): Promise<string> {
    return this.id;
  }
}
