// What the rest of the app uses of the account feature.
export {
  default as MineCenterPage,
  createController as createMineCenterController,
} from './mine/MineCenterPage';
export { MineCenterController } from './mine/MineCenterController';
export { WebViewUtil } from './webview/WebViewUtil';
export { ServiceDocs } from './serviceDocs';
export { UserPrivatePolicyAlertTrans, showPrivacyAlert } from './consent/UserPrivatePolicyAlertTrans';
export { DailyUpdateAlert, DailyUpdateUtil } from './daily/DailyUpdateAlert';
