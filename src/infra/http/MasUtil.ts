import { masOaid } from '@/platform/oaid';
import { AppStorageTrans } from '../storage/AppStorageTrans';

const MARK = 'OAID: ';

/** The device's advertising identifier (OAID), cached in the store once known. */
export class MasUtil {
  static readonly instance = new MasUtil();

  /** How often the identifier plugin has been asked in this process. */
  askCount = 0;
  private pending: Promise<string | undefined> | undefined;

  async getOaid(): Promise<string | undefined> {
    const cached = AppStorageTrans.instance.getOAID();
    if (cached !== '' || this.askCount > 0) return cached;
    // Concurrent requests share one question to the plugin.
    this.pending ??= this.ask().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /** Forgets the counter (unit tests). */
  resetForTest(): void {
    this.askCount = 0;
    this.pending = undefined;
  }

  private async ask(): Promise<string | undefined> {
    let answer: string | null = null;
    try {
      answer = await masOaid().getOAID();
    } finally {
      this.askCount += 1;
    }
    if (answer === null || answer === undefined) return AppStorageTrans.instance.getOAID();
    const line = answer
      .split('\n')
      .map((l) => l.replace(/\r$/, ''))
      .find((l) => l.includes(MARK));
    if (line === undefined) return AppStorageTrans.instance.getOAID();
    const oaid = line.split(MARK).join('');
    await AppStorageTrans.instance.saveOAID(oaid);
    return oaid;
  }
}
