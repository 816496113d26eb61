export interface DeviceFacts {
  /** Android release, e.g. "14". */
  osVersion: string;
  model: string;
  /** The system build id (e.g. "UP1A.231005.007"); "" when unknown. */
  buildId: string;
}

export interface DevicePort {
  getInfo(): Promise<DeviceFacts>;
  /** The device identifier (Android's device id, stable across reinstalls); "" when none. */
  getId(): Promise<string>;
}
