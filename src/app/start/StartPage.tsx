import { nav } from '@/infra/navigation/navigator';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { networkPort, type ConnectionKind } from '@/platform/network';
import { showPrivacyAlert } from '@/account';
import { Controller } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import './start.css';

/** The no-network warning stays longer than a usual toast. */
export const NO_NETWORK_TOAST_MS = 3500;

const CONNECTED: ReadonlySet<ConnectionKind> = new Set([
  'wifi',
  'mobile',
  'bluetooth',
  'ethernet',
  'vpn',
  'other',
]);

/** The launch picture: waits for a connection, asks for consent when needed, then the main tab. */
export class StartController extends Controller {
  requested = false;

  constructor() {
    super();
    const port = networkPort();
    this.own(port.onChange((kinds) => this.take(kinds)));
    port.check().then(
      (kinds) => this.take(kinds),
      () => undefined,
    );
  }

  take(kinds: ConnectionKind[]): void {
    if (!this.alive) return;
    if (kinds.length === 0) {
      // The platform cannot tell: warn, and go on without waiting.
      showToast('本应用需在手机联网情况下才可正常使用', NO_NETWORK_TOAST_MS);
      void nav.resetTo('/tab_page');
      return;
    }
    if (!CONNECTED.has(kinds[0]) || this.requested) return;
    this.requested = true;
    if (AppStorageTrans.instance.getOffstageUPTrans()) this.goOn();
    else
      this.setTimeout(() => {
        // Not dismissible: a sheet closed beside it could never be asked for again here.
        showPrivacyAlert(() => this.goOn());
      }, 800);
  }

  private goOn(): void {
    globalThis.setTimeout(() => void nav.resetTo('/tab_page'), 300);
  }
}

export function createController(): StartController {
  return new StartController();
}

export default function StartPage() {
  return (
    <div className="start-page start-white" data-page="start">
      <img className="start-fill" src="assets/images/home_earth.png" alt="" />
    </div>
  );
}
