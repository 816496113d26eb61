import { parseJsonText } from '../models/json';
import { UserInfoData } from '../models/UserInfoData';
import { LoginUserType, LoginUserTypeModel } from '../models/LoginUserType';
import { KeyValueStore } from './KeyValueStore';

export const USER_INFO_KEY = 'trans_user_info_key';
export const USER_LOGIN_TYPE_KEY = 'trans_user_login_type';

/** The signed-in user's record and login type, kept in the store and in memory. */
export class StorageUserInfoTrans {
  static readonly instance = new StorageUserInfoTrans();

  /** The app's signed-in test (`LoginUtil.hasLogin`). */
  loggedIn = false;
  loginType: LoginUserType = LoginUserType.unique;
  /**
   * Counts the logins and bindings stored in this run (a refresh stores with `none` and does not
   * count). A refresh reply sent under an older count belongs to an older state and is dropped.
   */
  private loginGeneration = 0;

  get generation(): number {
    return this.loginGeneration;
  }

  private get store(): KeyValueStore {
    return KeyValueStore.instance;
  }

  /**
   * Start-up: with a stored user id, counts the user as signed in and takes the stored login
   * type. The store is already in memory, so the login type is known before the first screen.
   */
  startReadUserData(): boolean {
    if (this.readUserId() === '') return false;
    this.loggedIn = true;
    this.readLoginType();
    return true;
  }

  /**
   * True when a user record with a user id is stored (the start route's test). An empty text is no
   * record, and so is a text that cannot be read or one without a user id: the intro page then
   * signs the device in again instead of leaving it signed out on the main tab.
   */
  hasUserRecord(): boolean {
    return this.readUserId() !== '';
  }

  /**
   * Stores the record (without its token) and the login type; `none` keeps the earlier type.
   * A record without a user id is refused (false): nothing is stored and nobody is signed in.
   */
  async login(userInfo: UserInfoData, type: LoginUserType): Promise<boolean> {
    if (!userInfo.userId) return false;
    if (type !== LoginUserType.none) this.loginGeneration += 1;
    this.loggedIn = true;
    const json = userInfo.toJson();
    json.token = null;
    await this.store.setString(USER_INFO_KEY, JSON.stringify(json));
    await this.saveLoginUserType(type);
    return true;
  }

  /** The stored record, or undefined when none is stored or it cannot be read. */
  readUserInfo(): UserInfoData | undefined {
    const text = this.store.getString(USER_INFO_KEY) ?? '';
    if (text === '') return undefined;
    return UserInfoData.fromJson(parseJsonText(text));
  }

  readUserId(): string {
    return this.readUserInfo()?.userId ?? '';
  }

  readPhoneNum(): string {
    return this.readUserInfo()?.phoneNum ?? '';
  }

  /** Back to a device-bound session under the same server-side user. */
  async logout(): Promise<void> {
    await this.saveLoginUserType(LoginUserType.unique);
  }

  async logoff(): Promise<void> {
    await this.logout();
  }

  /** Forgets the in-memory state (unit tests). */
  resetForTest(): void {
    this.loggedIn = false;
    this.loginType = LoginUserType.unique;
  }

  private readLoginType(): void {
    const text = this.store.getString(USER_LOGIN_TYPE_KEY) ?? '';
    if (text === '') return;
    const model = LoginUserTypeModel.fromJson(parseJsonText(text));
    this.loginType = model?.loginUserType === 1 ? LoginUserType.phone : LoginUserType.unique;
  }

  private async saveLoginUserType(type: LoginUserType): Promise<void> {
    if (type === LoginUserType.none) return;
    this.loginType = type;
    const model = new LoginUserTypeModel(type === LoginUserType.phone ? 1 : 0);
    await this.store.setString(USER_LOGIN_TYPE_KEY, JSON.stringify(model.toJson()));
  }
}
