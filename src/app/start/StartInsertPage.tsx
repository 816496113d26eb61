/*
 * Shows the welcome screen and ties the start of the analytics SDKs to the privacy consent.
 * Building the controller starts the connectivity check, and the page calls `firstFrame` from an
 * animation frame after mounting. That call starts the SDKs directly when the stored flag is set,
 * and otherwise hands the start to the privacy alert as its callback.
 */
import { useEffect } from 'react';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { BytedanceAdsUtil } from '@/infra/analytics/BytedanceAdsUtil';
import { TalkingDataUtil } from '@/infra/analytics/TalkingDataUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { LogUtil } from '@/infra/LogUtil';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { showPrivacyAlert } from '@/account';
import { Controller } from '@/ui/controller';
import { NormalButton } from '@/ui/NormalButton';
import './start.css';

/** The welcome picture with "继续", which leads to the intro page. */
export class StartInsertController extends Controller {
  constructor(readonly route?: RouteHandle) {
    super();
    void ConnectivityUtil.instance.startCheckConnectivity();
  }

  firstFrame(): void {
    LogUtil.d('----- judge privacy alert');
    if (AppStorageTrans.instance.getOffstageUPTrans()) this.startSdks();
    else showPrivacyAlert(() => this.startSdks());
  }

  private startSdks(): void {
    // The ads SDK is initialised only after the TalkingData start has fulfilled; if that start
    // rejects, the second step is skipped.
    void TalkingDataUtil.startTalkingData().then(() => BytedanceAdsUtil.instance.initBytedanceAds());
  }

  continueClick(): void {
    TalkingDataUtil.event('启动页展示_继续点击');
    // Replaces rather than pushes, so the welcome screen is not left beneath the intro page.
    void nav.replace('/intro_page');
  }
}

export function createController(_args: unknown, route: RouteHandle): StartInsertController {
  return new StartInsertController(route);
}

export default function StartInsertPage({ controller }: { controller: StartInsertController }) {
  useEffect(() => {
    // The controller may be disposed before the frame comes, hence the `alive` check; the cleanup
    // cancels a frame still waiting, so no alert opens for a page that has gone.
    const frame = requestAnimationFrame(() => controller.alive && controller.firstFrame());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className="start-page" data-page="start-insert">
      <img className="start-fill" src="assets/images/launch_background_img.png" alt="" />
      <img className="start-icon" src="assets/images/launch_icon.png" alt="" />
      <div className="start-continue">
        <NormalButton
          width="100%"
          height={48}
          radius={24}
          color={0xffffffff}
          onTap={() => controller.continueClick()}
        >
          <span className="start-continue-label">继续</span>
        </NormalButton>
      </div>
    </div>
  );
}
