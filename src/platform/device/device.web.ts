import { CapacitorDevice } from './device.capacitor';

/** The browser: facts from the user agent, an id kept in localStorage by @capacitor/device. */
export class WebDevice extends CapacitorDevice {}
