/*
 * Draws the first-run page and hands its taps to the intro controller. Once mounted, the page
 * calls firstFrame, which either starts the device login or opens the consent sheet. The continue
 * button and the consent row both act through the controller, but only the row subscribes to its
 * updates, so a change of consent redraws that row and not the whole page.
 */
import { useLayoutEffect } from 'react';
import { useRefresh } from '@/ui/controller';
import { NormalButton } from '@/ui/NormalButton';
import { WebViewUtil } from '../webview/WebViewUtil';
import { ServiceDocs } from '../serviceDocs';
import { IntroController, PRIVACY_STATUS_ID } from './IntroController';
import '../account.css';

export function createController(): IntroController {
  return new IntroController();
}

/** The consent row: the circle shows the stored consent; the two documents below. */
export function RestorePrivacyWidget({
  ticked,
  onToggle,
  openDocument = (title, url) => void WebViewUtil.goWebViewPage(title, url),
}: {
  /**
   * The widget keeps no state of its own: a tap just calls onToggle, and the circle changes when
   * the owner passes a new value.
   */
  ticked: boolean;
  onToggle: () => void;
  /** Opens a service document (the web view by default). */
  openDocument?: (title: string, url: string) => void;
}) {
  return (
    <div className="acc-restore">
      <div className="acc-restore-row">
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          aria-label="接受政策"
          className="acc-agree"
          onClick={onToggle}
        >
          <span className={`acc-circle${ticked ? ' acc-circle-on' : ''}`} aria-hidden="true" />
          <span className="acc-restore-text">继续使用应用程序即表示您接受我们的政策</span>
        </button>
      </div>
      <div className="acc-restore-links">
        <button
          type="button"
          className="acc-link"
          onClick={() => openDocument(ServiceDocs.agreementTitle, ServiceDocs.agreementUrl())}
        >
          用户协议
        </button>
        <button
          type="button"
          className="acc-link"
          onClick={() => openDocument(ServiceDocs.privacyTitle, ServiceDocs.privacyUrl())}
        >
          隐私政策
        </button>
      </div>
    </div>
  );
}

/**
 * togglePrivacy saves the new value first and signals PRIVACY_STATUS_ID afterwards, so the redraw
 * triggered through useRefresh reads the consent already stored.
 */
function PrivacyRegion({ controller }: { controller: IntroController }) {
  useRefresh(controller, PRIVACY_STATUS_ID);
  return (
    <RestorePrivacyWidget
      ticked={controller.consented}
      onToggle={() => void controller.togglePrivacy()}
      openDocument={(title, url) => void controller.oneAtATime(() => WebViewUtil.goWebViewPage(title, url))}
    />
  );
}

/**
 * The button is not disabled during the device login, and this component does not listen for busy;
 * goNextStep drops the tap instead.
 */
export default function IntroPage({ controller }: { controller: IntroController }) {
  // Runs once the page is in the document, before it is painted: the consent sheet comes in the
  // page's first frame rather than in a second one.
  useLayoutEffect(() => {
    // A controller disposed before this runs must not start a login or open a sheet for a page
    // that has gone.
    if (controller.alive) controller.firstFrame();
  }, [controller]);
  return (
    <div className="acc-page acc-intro" data-page="intro">
      <img className="acc-intro-picture" src="assets/images/intro_background.png" alt="" />
      <h1 className="acc-intro-headline">即时翻译100+种语言</h1>
      <div className="acc-intro-bottom">
        <NormalButton
          width="100%"
          height={50}
          radius={25}
          color={0xff3465fe}
          className="acc-primary"
          onTap={() => void controller.continueClick()}
        >
          继续
        </NormalButton>
        <PrivacyRegion controller={controller} />
      </div>
    </div>
  );
}
