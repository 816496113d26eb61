import { CapacitorDevice } from './device.capacitor';

/** Settings.Secure.ANDROID_ID and Build facts through @capacitor/device. */
export class AndroidDevice extends CapacitorDevice {}
