import type { MasOaidPort } from './oaid';

/**
 * Answers a scripted text and counts how often it was asked.
 *
 * The native side ("MasOaid") is the vendor SDK's, which this repository does not hold: this follows
 * the channel's contract (one multi-line text with an "OAID: " line, or nothing). A build without
 * the SDK rejects the call as unimplemented, which the Android adapter answers as nothing.
 */
export class FakeMasOaid implements MasOaidPort {
  asked = 0;

  constructor(public answer: string | null = null) {}

  async getOAID(): Promise<string | null> {
    this.asked += 1;
    return this.answer;
  }
}
