/*
 * Fetches the object-storage credentials by building the request, getting its address and parsing
 * the body.
 */
import { NetworkToolTrans } from '../http/NetworkToolTrans';
import { TosTokenResponse } from '../models/TosTokenResponse';
import { InterfaceCreate } from './InterfaceCreate';

export class PublicInterface {
  static readonly instance = new PublicInterface();

  /** The temporary object-storage credentials, or undefined. Callers check "code". */
  async requestTosToken(): Promise<TosTokenResponse | undefined> {
    const request = await InterfaceCreate.tosTokenRequest();
    const body = await NetworkToolTrans.instance.getUrl(request.url);
    // No body means the GET failed, so parsing is skipped and the caller receives undefined.
    if (body === undefined) return undefined;
    return TosTokenResponse.fromJson(body);
  }
}
