import { useRef } from 'react';
import { TalkingDataUtil } from '@/infra/analytics/TalkingDataUtil';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { appPort } from '@/platform/app';
import { NormalButton } from '@/ui/NormalButton';
import { Overlay } from '@/ui/overlay';
import { WebViewUtil } from '../webview/WebViewUtil';
import { ServiceDocs } from '../serviceDocs';
import '../account.css';

/**
 * The consent sheet. "同意" stores the consent, closes this sheet and only then runs `onAgree`:
 * `onAgree` may replace every route, and the sheet must be gone by then. "不同意" leaves the app,
 * and the analytics reports held for the user's consent are dropped.
 */
export function UserPrivatePolicyAlertTrans({ onAgree, close }: { onAgree: () => void; close: () => void }) {
  // The store write may be slow: a second tap meanwhile must not agree twice. A failed write leaves
  // the sheet up for another tap.
  const agreeing = useRef(false);
  const agree = async (): Promise<void> => {
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      await AppStorageTrans.instance.saveOffstageUPTrans(true);
    } catch (error) {
      agreeing.current = false;
      throw error;
    }
    close();
    onAgree();
  };
  return (
    <div className="acc-consent" role="dialog" aria-modal="true" aria-label="用户协议及隐私政策">
      <h2 className="acc-consent-title">用户协议及隐私政策</h2>
      <div className="acc-consent-text">
        欢迎您使用言桥服务，我们非常重视您的隐私和个人信息保护。在您使用该应用之前，请认真阅读
        <button
          type="button"
          className="acc-link"
          onClick={() => WebViewUtil.goWebViewPage(ServiceDocs.agreementTitle, ServiceDocs.agreementUrl())}
        >
          《用户协议》
        </button>
        及
        <button
          type="button"
          className="acc-link"
          onClick={() => WebViewUtil.goWebViewPage(ServiceDocs.privacyTitle, ServiceDocs.privacyUrl())}
        >
          《隐私政策》
        </button>
        ，您同意并接受全部条款后方可开始使用言桥
      </div>
      <NormalButton
        width="100%"
        height={46}
        radius={23}
        color={0xff3465fe}
        className="acc-primary"
        onTap={() => void agree()}
      >
        同意
      </NormalButton>
      <button
        type="button"
        className="acc-consent-refuse"
        onClick={() => {
          TalkingDataUtil.consentRefused();
          appPort().exitApp();
        }}
      >
        不同意
      </button>
    </div>
  );
}

/** Shows the consent sheet over the current screen; `dismissible` lets a tap beside it close it. */
export function showPrivacyAlert(onAgree: () => void, dismissible = false): void {
  Overlay.show((close) => <UserPrivatePolicyAlertTrans onAgree={onAgree} close={() => close()} />, {
    kind: 'sheet',
    dismissible,
  });
}
