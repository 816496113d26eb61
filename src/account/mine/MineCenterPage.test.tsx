/*
 * Renders the personal centre with a real controller and checks that signing in from its header
 * changes what the header shows. Storage is seeded first, then the user data is read, and only
 * then is the page rendered, because the title is computed from the stored user during rendering.
 * The tap runs through the controller to a mocked navigation push, which stores a phone account
 * before it resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra, userRecordText } from '@/infra/testing/fakes';
import { LoginUserType } from '@/infra/models/LoginUserType';
import { UserInfoData } from '@/infra/models/UserInfoData';
import {
  StorageUserInfoTrans,
  USER_INFO_KEY,
  USER_LOGIN_TYPE_KEY,
} from '@/infra/storage/StorageUserInfoTrans';
import { FakeWeChat, setWeChat } from '@/platform/wechat';
import MineCenterPage from './MineCenterPage';
import { MineCenterController } from './MineCenterController';

// The controller's constructor registers with WeChat, so a fake has to be in place before a test
// creates one.
beforeEach(() => setWeChat(new FakeWeChat()));
afterEach(() => vi.restoreAllMocks());

/** The login screen as the header opens it: it signs a number in, then closes. */
function loginScreenSigningIn(phone: string): void {
  vi.spyOn(nav, 'push').mockImplementation(async () => {
    // The login is awaited before the push resolves, so the phone number is already stored when
    // the controller refreshes the header.
    await StorageUserInfoTrans.instance.login(
      UserInfoData.fromJson(JSON.parse(userRecordText('P1', phone))) as UserInfoData,
      LoginUserType.phone,
    );
    return true;
  });
}

describe('the personal centre header after a sign-in from it', () => {
  // Both rows must start at "未登录": the first has no stored user, the second has one with an empty
  // phone number and a login type other than phone.
  it.each([
    ['nobody signed in', {}],
    [
      'a device-bound account binding a number',
      { [USER_INFO_KEY]: userRecordText('D1', ''), [USER_LOGIN_TYPE_KEY]: '{"loginUserType":0}' },
    ],
  ])('%s: the header shows the number once the login screen closes', async (_name, storage) => {
    await resetInfra({ storage });
    StorageUserInfoTrans.instance.startReadUserData();
    loginScreenSigningIn('13900001111');
    render(<MineCenterPage controller={new MineCenterController()} />);
    expect(screen.getByText('点击登录，同步翻译记录')).toBeTruthy();
    await act(async () => screen.getByText('未登录').click());
    // The mask keeps the first three and last four digits, so 13900001111 is shown as 139****1111.
    await screen.findByText('139****1111');
    expect(screen.queryByText('点击登录，同步翻译记录')).toBeNull();
  });
});
