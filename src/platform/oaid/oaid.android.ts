import { registerPlugin } from '@capacitor/core';
import type { MasOaidPort } from './oaid';

interface MasOaidPlugin {
  getOAID(): Promise<{ value?: string | null }>;
}

// The native side of the "mas_oaid" channel (the advertising-identifier SDK).
const MasOaid = registerPlugin<MasOaidPlugin>('MasOaid');

export class AndroidMasOaid implements MasOaidPort {
  async getOAID(): Promise<string | null> {
    try {
      const { value } = await MasOaid.getOAID();
      return typeof value === 'string' ? value : null;
    } catch {
      // A device without the identifier SDK answers nothing.
      return null;
    }
  }
}
