import type { MasOaidPort } from './oaid';

/** Answers a scripted text and counts how often it was asked. */
export class FakeMasOaid implements MasOaidPort {
  asked = 0;

  constructor(public answer: string | null = null) {}

  async getOAID(): Promise<string | null> {
    this.asked += 1;
    return this.answer;
  }
}
