import { record } from '../record';
import type { AnalyticsChannel, ChannelCall } from './analytics';

/** No analytics SDK runs in a browser: every call is kept in order so it can be read back. */
export class RecordingAnalytics implements AnalyticsChannel {
  readonly calls: ChannelCall[] = [];

  async invoke(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    record(this.calls, { method, args: args === null ? null : { ...args } });
    return null;
  }

  /** The page names reported by one method ("onPageBegin", "onPageEnd"), in order. */
  pages(method: 'onPageBegin' | 'onPageEnd'): string[] {
    return this.calls.filter((c) => c.method === method).map((c) => String(c.args?.pageName));
  }

  clear(): void {
    this.calls.length = 0;
  }
}
