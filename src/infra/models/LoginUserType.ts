import { readJson, type JsonMap } from './json';

/** `none` is never stored: it means the current login type stays as it was. */
export const LoginUserType = { none: 'none', unique: 'unique', phone: 'phone' } as const;
export type LoginUserType = (typeof LoginUserType)[keyof typeof LoginUserType];

/** The stored login type: {"loginUserType": 1} for a phone login, 0 for a device-bound one. */
export class LoginUserTypeModel {
  constructor(public loginUserType?: number) {}

  static fromJson(value: unknown): LoginUserTypeModel | undefined {
    return readJson(value, (r) => new LoginUserTypeModel(r.num('loginUserType')));
  }

  toJson(): JsonMap {
    return { loginUserType: this.loginUserType ?? null };
  }
}
