import { WebWeChat } from './wechat.web';

/**
 * The recording WeChat of the tests, installed unless a test says otherwise.
 *
 * The native side ("YqWeChat") is WeChat's open SDK, which this repository does not hold: this
 * follows the bridge's contract as the Android adapter reads it (register answers ok, shares
 * resolve whatever WeChat did).
 */
export class FakeWeChat extends WebWeChat {
  constructor() {
    super();
    this.installed = true;
  }
}
