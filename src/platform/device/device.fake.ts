import type { DeviceFacts, DevicePort } from './device';

export class FakeDevice implements DevicePort {
  info: DeviceFacts = { osVersion: '14', model: 'Pixel 8', buildId: 'UP1A.231005.007' };
  id = 'e2e0device0id01';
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
