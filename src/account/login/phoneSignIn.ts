import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { LogUtil, errorText } from '@/infra/LogUtil';
import { LoginUserType } from '@/infra/models/LoginUserType';
import { PhoneLoginResponse } from '@/infra/models/UserInfoData';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { showToast } from '@/ui/toast';
import { TransLoading } from '@/ui/TransLoading';

/**
 * Sends a login or phone-binding request under the loading overlay. A success reply's record is
 * stored as a phone login before `onDone` runs; a refusal shows the host's text, else `failText`
 * (also for code 200 without a usable record).
 * No body means the HTTP layer has already told the user; nothing is stored but on success.
 */
export async function requestPhoneSignIn(
  build: () => Promise<{ url: string; params?: Record<string, unknown> }>,
  failText: string,
  onDone: () => void,
): Promise<void> {
  TransLoading.showNormal();
  try {
    const request = await build();
    const body = await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
    if (body === undefined || body === null) return;
    const reply = PhoneLoginResponse.fromJson(body);
    if (!reply) throw new Error('unreadable login reply');
    // A record without a user id is refused by the store: a failed login.
    if (
      reply.code === 200 &&
      reply.data &&
      (await StorageUserInfoTrans.instance.login(reply.data, LoginUserType.phone))
    ) {
      TransLoading.dismiss();
      onDone();
      return;
    }
    // Code 200 is the host's success code, so its text ("success") says nothing about a reply that
    // brought no usable record: that is a failed login in our own words.
    showToast(reply.code !== 200 && reply.content ? reply.content : failText);
  } catch (error) {
    LogUtil.i(errorText(error));
    showToast(failText);
  } finally {
    TransLoading.dismiss();
  }
}
