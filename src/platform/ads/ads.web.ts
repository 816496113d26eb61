import type { AdsPlugin } from './ads';

/** No advertising SDK in a browser: the start is counted so it can be read back. */
export class RecordingAds implements AdsPlugin {
  inits = 0;

  async init(): Promise<string> {
    this.inits += 1;
    return 'web';
  }
}
