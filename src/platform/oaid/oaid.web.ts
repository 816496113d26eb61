import type { MasOaidPort } from './oaid';

/** Browsers have no advertising identifier. */
export class WebMasOaid implements MasOaidPort {
  async getOAID(): Promise<string | null> {
    return null;
  }
}
