import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { LogUtil, errorText } from '@/infra/LogUtil';

let activated = false;

export class ActivationUtil {
  /** Reports the install activation once per process, without waiting; the reply is not read. */
  static activateRequest(): void {
    if (activated) return;
    activated = true;
    void (async () => {
      try {
        const request = await InterfaceCreate.activation();
        await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
      } catch (error) {
        LogUtil.i(`activation: ${errorText(error)}`);
      }
    })();
  }

  /** Forgets the flag (unit tests). */
  static resetForTest(): void {
    activated = false;
  }
}
