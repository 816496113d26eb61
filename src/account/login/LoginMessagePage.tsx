/*
 * Builds the SMS login screen and ties it to its route and to one-tap login. createController
 * starts one-tap login and links its lifetime to the controller; the page then draws the form,
 * whose fields write straight into that controller. The countdown, button and consent parts each
 * subscribe to their own id, so a tick or a changed checkbox does not redraw the whole form. A
 * successful sign-in by either way closes the route with true.
 */
import type { RouteHandle } from '@/infra/navigation/navigator';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { NormalButton } from '@/ui/NormalButton';
import { useRefresh } from '@/ui/controller';
import { WebViewUtil } from '../webview/WebViewUtil';
import { ServiceDocs } from '../serviceDocs';
import { LoginMessageController, LoginNID } from './LoginMessageController';
import { CodeEditView, LoginPrivateView, PhoneEditView } from './LoginViews';
import { OneTapLogin } from './OneTapLogin';
import '../account.css';

export function createController(_args: unknown, route: RouteHandle): LoginMessageController {
  const controller = new LoginMessageController(route);
  // One-tap covers this form when the device supports it; "其他手机号码登录" leaves the form in front.
  void OneTapLogin.instance.initOneTap((done) => {
    // One-tap login can answer late; once the controller is disposed, its result must not close
    // the route again.
    if (done && controller.alive) route.close(true);
  }, controller.pageType);
  // The authorization page belongs to this screen: back closes it first, and it closes with it.
  const opening = OneTapLogin.instance.latestOpening;
  // The opening was read in the same synchronous run as initOneTap, so no other screen can start
  // one in between. Back and cleanup then act on this screen's opening and not on a later one.
  route.onBack = () => OneTapLogin.instance.handleBack(opening);
  controller.own(() => OneTapLogin.instance.endOpening(opening));
  return controller;
}

/**
 * Action 2 brings the typed text, and any other action asks for a code. Storing the text calls no
 * update(), since nothing drawn by the controller depends on it.
 */
function CodeRegion({ controller }: { controller: LoginMessageController }) {
  useRefresh(controller, LoginNID.countDown);
  return (
    <CodeEditView
      countDown={controller.countDown}
      onAction={(action, text) => {
        if (action === 2) controller.codeText = text;
        else void controller.codeClick();
      }}
    />
  );
}

/**
 * Action 1 flips the consent, 2 opens the agreement and 3 the privacy policy. The documents go
 * through oneAtATime, so a double tap does not open the same page twice.
 */
function PrivateRegion({ controller }: { controller: LoginMessageController }) {
  useRefresh(controller, LoginNID.checked);
  return (
    <LoginPrivateView
      ticked={controller.agreementChecked}
      onAction={(action) => {
        if (action === 1) controller.changeAgreementChecked();
        else if (action === 2)
          void controller.oneAtATime(() =>
            WebViewUtil.goWebViewPage(ServiceDocs.agreementTitle, ServiceDocs.agreementUrl()),
          );
        else if (action === 3)
          void controller.oneAtATime(() =>
            WebViewUtil.goWebViewPage(ServiceDocs.privacyTitle, ServiceDocs.privacyUrl()),
          );
      }}
    />
  );
}

/**
 * The route is closed from the callback, which runs only after a successful login or binding; a
 * failed check or a refusal leaves the form open.
 */
function ButtonRegion({ controller, route }: { controller: LoginMessageController; route: RouteHandle }) {
  useRefresh(controller, LoginNID.loginBtn);
  return (
    <NormalButton
      width="100%"
      height={48}
      radius={24}
      color={0xff3465fe}
      className="acc-primary"
      onTap={() => void controller.loginClick(() => route.close(true))}
    >
      {controller.buttonText}
    </NormalButton>
  );
}

/**
 * Needs no useRefresh itself: the title follows pageType, which is fixed when the controller is
 * created, and the changing parts sit in the regions.
 */
export default function LoginMessagePage({
  controller,
  route,
}: {
  controller: LoginMessageController;
  route: RouteHandle;
}) {
  return (
    <div
      className="acc-page acc-white"
      data-page="login"
      onPointerDown={(event) => {
        // A tap outside the fields hides the keyboard.
        const target = event.target as HTMLElement;
        // A tap on an input is left out, or moving from one field to the other would drop the
        // focus first.
        if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <SingleColorNav
        leftIcon="assets/images/close_logo.png"
        onClick={(code) => code === 1 && route.close()}
      />
      <div className="acc-scroll acc-login-form">
        <h2 className="acc-login-title">{controller.title}</h2>
        <PhoneEditView onChanged={(text) => (controller.phoneText = text)} />
        <CodeRegion controller={controller} />
        <ButtonRegion controller={controller} route={route} />
        <PrivateRegion controller={controller} />
      </div>
    </div>
  );
}
