/*
 * Supplies device facts and an identifier from the Capacitor plugin, with missing values given as
 * empty text.
 */
import { Device } from '@capacitor/device';
import type { DeviceFacts, DevicePort } from './device';

/**
 * "Build/UP1A.231005.007)" gives "UP1A.231005.007": the match ends at a semicolon, closing bracket
 * or space.
 */
function buildIdFromUserAgent(): string {
  const match = /Build\/([^;)\s]+)/.exec(globalThis.navigator?.userAgent ?? '');
  return match ? match[1] : '';
}

/** @capacitor/device on both platforms. */
export class CapacitorDevice implements DevicePort {
  async getInfo(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion ?? '', model: info.model ?? '', buildId: buildIdFromUserAgent() };
  }

  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier ?? '';
  }
}
