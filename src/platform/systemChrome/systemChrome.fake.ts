import type { SystemChromePort, SystemChromeStyle } from './systemChrome';

/** Keeps every style asked for, newest last. */
export class FakeSystemChrome implements SystemChromePort {
  readonly applied: SystemChromeStyle[] = [];

  async apply(style: SystemChromeStyle): Promise<void> {
    this.applied.push({ ...style });
  }
}
