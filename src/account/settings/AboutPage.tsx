/*
 * Shows the app's name, version, company and filing number. The version comes from the hook shared
 * with the settings screen and arrives after the first render. The controller adds nothing to its
 * base class, and the page uses only the route, to close itself.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { Controller } from '@/ui/controller';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { useVersionText } from './SettingsPage';
import '../account.css';

export const COMPANY_NAME = '杭州言桥智能科技有限公司';
export const ICP_NUMBER = '浙ICP备2025000000号-2A';

export class AboutController extends Controller {}

export function createController(): AboutController {
  return new AboutController();
}

export default function AboutPage({ route }: { controller: AboutController; route: RouteHandle }) {
  // Nothing follows "版本号：" until the version is known, and nothing when it cannot be read.
  const version = useVersionText('', '');
  // The navigation bar reports taps as codes, and only code 1 closes the screen; other codes are
  // ignored.
  return (
    <div className="acc-page acc-white" data-page="about">
      <SingleColorNav
        leftIcon="assets/images/ic_back.png"
        title="关于我们"
        onClick={(code) => code === 1 && route.close()}
      />
      <div className="acc-about">
        <img className="acc-about-icon" src="assets/images/app_icon_512.png" alt="" />
        <div className="acc-about-name">言桥</div>
        <div className="acc-about-line">版本号：{version}</div>
        <div className="acc-about-foot">
          <div>{COMPANY_NAME}</div>
          <div>备案号：{ICP_NUMBER}</div>
        </div>
      </div>
    </div>
  );
}
