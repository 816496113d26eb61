import { nav } from '@/infra/navigation/navigator';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { LogUtil, errorText } from '@/infra/LogUtil';
import { LoginUserType } from '@/infra/models/LoginUserType';
import { PhoneLoginResponse } from '@/infra/models/UserInfoData';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';

export const LOGIN_ROUTE = '/login_message_page';

/** Whether a user is signed in, the way to the login screen, and the two ways of refreshing the record. */
export class LoginUtil {
  /** The user-record store's in-memory signed-in flag. */
  static hasLogin(): boolean {
    return StorageUserInfoTrans.instance.loggedIn;
  }

  /**
   * Opens the login screen on top; settles when it closes (a tap that led there holds its screen
   * until then). Callers refresh on their own later.
   */
  static goLogin(): Promise<unknown> {
    return nav.push(LOGIN_ROUTE);
  }

  /** Re-stores the signed-in user's record from the API host; keeps the login type. Never fails. */
  static async refreshUserInfo(): Promise<void> {
    try {
      const generation = StorageUserInfoTrans.instance.generation;
      const request = await InterfaceCreate.obtainUserInfo();
      const body = await NetworkToolTrans.instance.getUrl(request.url);
      if (body === undefined || body === null) return;
      // A login or a binding stored while the refresh was out is newer than its reply.
      if (generation !== StorageUserInfoTrans.instance.generation) {
        LogUtil.i('user record reply predates the latest login; dropped');
        return;
      }
      // A reply for another user than the one stored now is stale as well.
      await LoginUtil.storeIfSuccess(body, LoginUserType.none, true);
    } catch (error) {
      LogUtil.i(errorText(error));
    }
  }

  /**
   * Signs this device in to its device-bound account. Never fails. Without a device id (its source
   * failed or did not answer in time) nothing is sent: one shared empty id would hand every such
   * device the same account.
   */
  static async uniqueLogin(): Promise<void> {
    try {
      const request = await InterfaceCreate.uniqueLogin();
      if (!request.params?.uniqueId) {
        LogUtil.i('device id unavailable; device login not sent');
        return;
      }
      const body = await NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
      if (body === undefined || body === null) return;
      await LoginUtil.storeIfSuccess(body, LoginUserType.unique);
    } catch (error) {
      LogUtil.i(errorText(error));
    }
  }

  private static async storeIfSuccess(
    body: unknown,
    type: LoginUserType,
    sameUserOnly = false,
  ): Promise<void> {
    const reply = PhoneLoginResponse.fromJson(body);
    if (!reply) {
      LogUtil.i('user record reply could not be read');
      return;
    }
    if (reply.code !== 200 || !reply.data) return;
    if (sameUserOnly && reply.data.userId !== StorageUserInfoTrans.instance.readUserId()) {
      LogUtil.i('user record reply is for another user; dropped');
      return;
    }
    if (!(await StorageUserInfoTrans.instance.login(reply.data, type))) {
      LogUtil.i('user record reply has no user id; not stored');
    }
  }
}
