import type { DevContext, DevRoute } from '../types';
import { fail, nowText, ok } from '../envelope';
import { devUsers, userRecord, type DevUser, type LoginSwitches } from './login';

/** The user the browser flows store by default (e2e/harness.ts `defaultUser`): a phone account. */
export const DEV_DEFAULT_USER = { userId: 'U10001', phoneNum: '13800138000' };

function switches(ctx: DevContext): LoginSwitches {
  return (ctx.scenario.state.get('login') as LoginSwitches | undefined) ?? {};
}

/** A user record reply, with the login switches of the key "unique" or "info" applied. */
function recordReply(ctx: DevContext, key: string, user: DevUser): unknown {
  const s = switches(ctx);
  if (s.refuse?.includes(key)) {
    return {
      code: 400,
      content: s.refuseContent === undefined ? '登录失败' : s.refuseContent,
      data: null,
      sign: 'devhost',
    };
  }
  if (s.dataNull?.includes(key)) return ok(null);
  return ok(userRecord(user, s.numericUserId?.includes(key) ?? false));
}

/** A user the stand-in has not seen yet but the app has stored (a seeded browser flow). */
function knownUser(ctx: DevContext, userId: string): DevUser {
  const users = devUsers(ctx.scenario);
  let user = users.get(userId);
  if (!user) {
    user = {
      userId,
      phoneNum: userId === DEV_DEFAULT_USER.userId ? DEV_DEFAULT_USER.phoneNum : '',
      deviceId: String(ctx.req.headers['androidid'] ?? ''),
      nickName: '言桥用户',
      createTime: '2026-01-01 08:00:00',
    };
    users.set(userId, user);
  }
  return user;
}

export interface ActivationRecord {
  oaid: string;
  ua: string;
  uuid: string;
  asaToken: string;
  at: number;
}

/** Activation reports received, oldest first. */
export function activations(ctx: Pick<DevContext, 'scenario'>): ActivationRecord[] {
  return ctx.scenario.group('activations', () => [] as ActivationRecord[]);
}

export const routes: DevRoute[] = [
  {
    method: 'GET',
    path: '/v1/user/info',
    handler: (ctx) => {
      const userId = ctx.req.query.get('userId') ?? '';
      if (userId === '') return fail(400, '用户不存在');
      return recordReply(ctx, 'info', knownUser(ctx, userId));
    },
  },
  {
    // The device-bound account: one per device id, created on its first login.
    method: 'POST',
    path: '/v1/user/unique/login',
    handler: (ctx) => {
      const uniqueId = (ctx.req.form.get('uniqueId') ?? '').trim();
      if (uniqueId === '') return fail(400, '设备标识不能为空');
      const users = devUsers(ctx.scenario);
      let user = [...users.values()].find((u) => u.deviceId === uniqueId && u.phoneNum === '');
      if (!user) {
        // Numbered per scenario, so every flow sees the same ids.
        const counter = ctx.scenario.group('deviceCounter', () => ({ next: 0 }));
        counter.next += 1;
        const deviceCounter = counter.next;
        user = {
          userId: `D${String(20000 + deviceCounter)}`,
          phoneNum: '',
          deviceId: uniqueId,
          nickName: `游客${String(deviceCounter).padStart(4, '0')}`,
          createTime: nowText(),
        };
        users.set(user.userId, user);
      }
      return recordReply(ctx, 'unique', user);
    },
  },
  {
    method: 'POST',
    path: '/v1/user/log/activation',
    handler: (ctx) => {
      const { form } = ctx.req;
      activations(ctx).push({
        oaid: form.get('oaid') ?? '',
        ua: form.get('ua') ?? '',
        uuid: form.get('uuid') ?? '',
        asaToken: form.get('asaToken') ?? '',
        at: Date.now(),
      });
      return ok({ activated: true });
    },
  },
];
