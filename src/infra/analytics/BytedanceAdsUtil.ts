import { LogUtil } from '@/infra/LogUtil';
import { adsPlugin, type AdsPlugin } from '@/platform/ads';

/** The advertising SDK's plugin with its one operation. */
export class BytedanceAdsPlugin {
  constructor(private readonly plugin: AdsPlugin = adsPlugin()) {}

  async init(): Promise<void> {
    await this.plugin.init();
  }
}

export class BytedanceAdsUtil {
  static readonly instance = new BytedanceAdsUtil();

  private initialised = false;
  private plugin: BytedanceAdsPlugin | undefined;

  /** Starts the advertising SDK once per process. */
  initBytedanceAds(): void {
    if (this.initialised) return;
    this.initialised = true;
    LogUtil.i('bytedance init');
    this.plugin ??= new BytedanceAdsPlugin();
    this.plugin.init().catch(() => undefined);
  }

  /** Forgets the flag (unit tests). */
  resetForTest(): void {
    this.initialised = false;
    this.plugin = undefined;
  }
}
