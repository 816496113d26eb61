import { WebWeChat } from './wechat.web';

/** The recording WeChat of the tests, installed unless a test says otherwise. */
export class FakeWeChat extends WebWeChat {
  constructor() {
    super();
    this.installed = true;
  }
}
