/*
 * Lists the app's version, the service documents, the about screen and, for phone accounts, the
 * two ways to leave the account. Taps pass through the controller's oneAtATime, so a second tap
 * does not open another screen or question while the first is still pending. Leaving an account
 * asks for confirmation, ends the stored session and then resets navigation. The version hook is
 * exported because the about screen shows the same value with other placeholder texts.
 */
import { useEffect, useState } from 'react';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { AppInfoTrans } from '@/infra/http/AppInfoTrans';
import { LoginUserType } from '@/infra/models/LoginUserType';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { Controller } from '@/ui/controller';
import { showAlertTrans } from '@/ui/AlertTrans';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { WebViewUtil } from '../webview/WebViewUtil';
import { ServiceDocs } from '../serviceDocs';
import '../account.css';

/** The settings screen keeps no state of its own. */
export class SettingsController extends Controller {}

export function createController(): SettingsController {
  return new SettingsController();
}

/** "..." while the version is read, the version once known, "获取失败" when it cannot be read. */
export function useVersionText(failure: string, pending: string): string {
  // The pending text is only the initial state; passing a different one later does not change what
  // is shown.
  const [text, setText] = useState(pending);
  useEffect(() => {
    // Guards against a late answer: once the component unmounts or the failure text changes, the
    // old request may still settle but no longer sets the text.
    let live = true;
    AppInfoTrans.packageVersion().then(
      (version) => live && setText(version),
      () => live && setText(failure),
    );
    return () => {
      live = false;
    };
  }, [failure]);
  return text;
}

export function SettingCellMark({ label, value }: { label: string; value: string }) {
  return (
    <div className="acc-setting-cell">
      <span>{label}</span>
      <span className="acc-setting-value">{value}</span>
    </div>
  );
}

export function SettingCellArrow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="acc-setting-cell" onClick={onTap}>
      <span>{label}</span>
      <img className="acc-cell-arrow" src="assets/images/arrow_gray.png" alt="" />
    </button>
  );
}

export function SettingCellLogout({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="acc-logout" onClick={onTap}>
      退出登录
    </button>
  );
}

/** Log-out and account cancellation both only end the phone session, then the main tab starts anew. */
async function leaveAccount(message: string, confirmText: string, cancelAccount: boolean): Promise<void> {
  // Only answer 1 goes on; with any other answer the account is left as it was.
  const answer = await showAlertTrans({ message, confirmText, cancelText: '取消' });
  if (answer !== 1) return;
  // The session change is awaited before navigation, so the tab page starts from the changed login
  // state. If it rejects, the reset below is not reached.
  if (cancelAccount) await StorageUserInfoTrans.instance.logoff();
  else await StorageUserInfoTrans.instance.logout();
  void nav.resetTo('/tab_page');
}

export default function SettingsPage({
  controller,
  route,
}: {
  controller: SettingsController;
  route: RouteHandle;
}) {
  // Every entry opens a screen or asks a question: one at a time.
  const tap = (work: () => Promise<unknown>) => (): void => void controller.oneAtATime(work);
  // Shows "..." at first, then for example "1.2.0", or "获取失败" if reading fails.
  const version = useVersionText('获取失败', '...');
  // Read once per render without a subscription. A device-bound account is not a phone login, so
  // it sees neither the cancellation row nor the log-out button.
  const phoneLogin = StorageUserInfoTrans.instance.loginType === LoginUserType.phone;
  return (
    <div className="acc-page acc-white" data-page="settings">
      <SingleColorNav leftIcon="assets/images/ic_back.png" onClick={(code) => code === 1 && route.close()} />
      <div className="acc-scroll">
        <h2 className="acc-heading">设置</h2>
        <div className="acc-settings-list">
          <SettingCellMark label="软件版本" value={version} />
          <SettingCellArrow
            label="用户协议"
            onTap={tap(() =>
              WebViewUtil.goWebViewPage(ServiceDocs.agreementTitle, ServiceDocs.agreementUrl()),
            )}
          />
          <SettingCellArrow
            label="隐私政策"
            onTap={tap(() => WebViewUtil.goWebViewPage(ServiceDocs.privacyTitle, ServiceDocs.privacyUrl()))}
          />
          <SettingCellArrow label="关于我们" onTap={tap(() => nav.push('/about_page'))} />
          {phoneLogin && (
            <SettingCellArrow
              label="注销账号"
              onTap={tap(() => leaveAccount('确定要注销当前账号吗？', '注销', true))}
            />
          )}
        </div>
        {phoneLogin && (
          <SettingCellLogout onTap={tap(() => leaveAccount('确定要退出当前账号吗？', '退出', false))} />
        )}
      </div>
    </div>
  );
}
