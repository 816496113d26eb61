import type { DevContext, DevRoute } from '../types';
import { fail, ok } from '../envelope';
import type { Scenario } from '../scenario';

/** The SMS code the stand-in accepts for every number. */
export const DEV_SMS_CODE = '123456';
/** The one-tap token that the browser one-tap layer hands out; the stand-in maps it to this number. */
export const DEV_ONE_TAP_TOKEN = 'yq-one-tap-dev-token';
export const DEV_ONE_TAP_PHONE = '13912345678';

/**
 * Switches for the login calls, set by tests through `scenario.state.set('login', {...})`:
 * - `numericUserId`: the record's userId is a number (an unreadable reply);
 * - `refuse` with `refuseContent` (null for no content): the call answers with code 400;
 * - `status0`: the code request answers status 0;
 * - `dataNull`: code 200 with data null.
 * Each key names the path it applies to ("code", "phone", "token", "bind").
 */
export interface LoginSwitches {
  numericUserId?: string[];
  refuse?: string[];
  refuseContent?: string | null;
  status0?: boolean;
  dataNull?: string[];
}

export interface DevUser {
  userId: string;
  phoneNum: string;
  deviceId: string;
  nickName: string;
  createTime: string;
}

/** Users known to the stand-in, by user id. Shared with the user-info and device-login calls. */
export function devUsers(scenario: Scenario): Map<string, DevUser> {
  return scenario.group('users', () => new Map<string, DevUser>());
}

export function userRecord(user: DevUser, numericUserId = false): Record<string, unknown> {
  return {
    userId: numericUserId ? Number(user.userId.replace(/\D/g, '') || '1') : user.userId,
    nickName: user.nickName,
    sex: 0,
    province: '',
    city: '',
    country: '',
    openId: null,
    deviceId: user.deviceId,
    unionId: null,
    wxBound: 0,
    headUrl: '',
    appId: 'cn.kestrow.norvel',
    alipayId: null,
    createTime: user.createTime,
    createTimeTimestamp: '1767225600',
    updateTime: user.createTime,
    phoneNum: user.phoneNum,
    token: 'dev-session-token',
    status: '1',
    remark: null,
    invitationCode: null,
    rank: 0,
    userType: user.phoneNum ? 1 : 0,
    signSerialDay: 0,
  };
}

function switches(scenario: Scenario): LoginSwitches {
  return (scenario.state.get('login') as LoginSwitches | undefined) ?? {};
}

function userForPhone(scenario: Scenario, phoneNum: string): DevUser {
  const users = devUsers(scenario);
  for (const user of users.values()) if (user.phoneNum === phoneNum) return user;
  const user: DevUser = {
    userId: `P${phoneNum}`,
    phoneNum,
    deviceId: '',
    nickName: `用户${phoneNum.slice(-4)}`,
    createTime: '2026-01-01 08:00:00',
  };
  users.set(user.userId, user);
  return user;
}

/** The reply of a call that returns a user record, with the test switches applied. */
function recordReply(ctx: DevContext, key: string, user: DevUser, failText: string): unknown {
  const s = switches(ctx.scenario);
  if (s.refuse?.includes(key)) {
    const content = s.refuseContent === undefined ? failText : s.refuseContent;
    return { code: 400, content, data: null, sign: 'devhost' };
  }
  if (s.dataNull?.includes(key)) return ok(null);
  return ok(userRecord(user, s.numericUserId?.includes(key) ?? false));
}

const phoneOk = (phone: string): boolean => /^\d{8,11}$/.test(phone);

export const routes: DevRoute[] = [
  {
    method: 'POST',
    path: '/v1/user/verification/code/issue',
    handler: ({ req, scenario }) => {
      const phone = req.form.get('phoneNum') ?? '';
      const s = switches(scenario);
      if (s.refuse?.includes('code')) {
        const content = s.refuseContent === undefined ? '发送过于频繁' : s.refuseContent;
        return { code: 400, content, data: null, sign: 'devhost' };
      }
      if (!phoneOk(phone) || req.form.get('packageName') !== 'cn.kestrow.norvel')
        return fail(400, '手机号格式错误');
      if (s.status0) return ok({ status: 0 }, '验证码发送失败');
      return ok({ status: 1 });
    },
  },
  {
    method: 'POST',
    path: '/v1/user/phone/code/login',
    handler: (ctx) => {
      const phone = ctx.req.form.get('phoneNum') ?? '';
      const code = ctx.req.form.get('code') ?? '';
      if (!phoneOk(phone)) return fail(400, '手机号格式错误');
      if (code !== DEV_SMS_CODE && !switches(ctx.scenario).refuse?.includes('phone'))
        return fail(400, '验证码错误');
      return recordReply(ctx, 'phone', userForPhone(ctx.scenario, phone), '登录失败');
    },
  },
  {
    method: 'POST',
    path: '/v1/user/jg/token/login',
    handler: (ctx) => {
      const token = ctx.req.form.get('loginToken') ?? '';
      if (token !== DEV_ONE_TAP_TOKEN && !switches(ctx.scenario).refuse?.includes('token'))
        return fail(400, '一键登录校验失败');
      return recordReply(ctx, 'token', userForPhone(ctx.scenario, DEV_ONE_TAP_PHONE), '登录失败');
    },
  },
  {
    method: 'POST',
    path: '/v1/user/phone/vip/binding',
    handler: (ctx) => {
      const { form, headers } = ctx.req;
      const token = form.get('loginToken') ?? '';
      const phone = form.get('phoneNum') ?? '';
      const code = form.get('code') ?? '';
      let boundPhone = '';
      if (token !== '') {
        if (token !== DEV_ONE_TAP_TOKEN) return fail(400, '一键登录校验失败');
        boundPhone = DEV_ONE_TAP_PHONE;
      } else {
        if (!phoneOk(phone)) return fail(400, '手机号格式错误');
        if (code !== DEV_SMS_CODE) return fail(400, '验证码错误');
        boundPhone = phone;
      }
      const users = devUsers(ctx.scenario);
      const userId = String(headers['userid'] ?? '');
      const current = users.get(userId);
      if (!current) return fail(401, '用户不存在');
      current.phoneNum = boundPhone;
      return recordReply(ctx, 'bind', current, '绑定失败');
    },
  },
];
