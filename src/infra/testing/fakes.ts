// Unit-test set-up of the shared infrastructure: fake platform ports, a fresh store and fresh
// singletons. Usage: `const infra = await resetInfra({ storage: {...} })` in a beforeEach.
import { setPreferences, FakePreferences } from '@/platform/preferences';
import { setDevice, FakeDevice } from '@/platform/device';
import { setAppPort, FakeApp } from '@/platform/app';
import { setMasOaid, FakeMasOaid } from '@/platform/oaid';
import {
  setHttp,
  HttpTransportError,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from '@/platform/http';
import { KeyValueStore } from '../storage/KeyValueStore';
import { StorageUserInfoTrans } from '../storage/StorageUserInfoTrans';
import { AppInfoTrans } from '../http/AppInfoTrans';
import { MasUtil } from '../http/MasUtil';
import { DeviceIdentifiers } from '../http/DeviceIdentifiers';

export type HttpAnswer =
  HttpReply | 'timeout' | 'offline' | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

/** A scripted transport: answers by path (longest prefix first), records every request. */
export class ScriptedHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, HttpAnswer>();
  fallback: HttpAnswer = {
    status: 200,
    text: JSON.stringify({ code: 200, content: 'ok', data: null, sign: '' }),
  };

  /** Sets the answer for a path ("/v1/user/info") or a full address. */
  on(path: string, answer: HttpAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Answers status 200 with the JSON of `body`. */
  json(path: string, body: unknown, status = 200): this {
    return this.on(path, { status, text: JSON.stringify(body) });
  }

  async request(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const path = new URL(request.url).pathname;
    const answer = this.answers.get(request.url) ?? this.answers.get(path) ?? this.fallback;
    if (answer === 'timeout') throw new HttpTransportError('网络连接超时', true);
    if (answer === 'offline') throw new HttpTransportError('');
    if (typeof answer === 'function') return answer(request);
    return answer;
  }

  /** Form fields of the last request to a path. */
  lastForm(path: string): Record<string, string> {
    const request = [...this.requests].reverse().find((r) => new URL(r.url).pathname === path);
    return Object.fromEntries(new URLSearchParams(request?.body ?? ''));
  }
}

export interface InfraFakes {
  preferences: FakePreferences;
  device: FakeDevice;
  app: FakeApp;
  oaid: FakeMasOaid;
  http: ScriptedHttp;
}

export async function resetInfra(
  options: { storage?: Record<string, string>; oaid?: string | null } = {},
): Promise<InfraFakes> {
  const fakes: InfraFakes = {
    preferences: new FakePreferences(undefined, options.storage ?? {}),
    device: new FakeDevice(),
    app: new FakeApp(),
    oaid: new FakeMasOaid(options.oaid ?? null),
    http: new ScriptedHttp(),
  };
  setPreferences(fakes.preferences);
  setDevice(fakes.device);
  setAppPort(fakes.app);
  setMasOaid(fakes.oaid);
  setHttp(fakes.http);
  KeyValueStore.instance.resetForTest();
  StorageUserInfoTrans.instance.resetForTest();
  AppInfoTrans.resetForTest();
  MasUtil.instance.resetForTest();
  DeviceIdentifiers.instance.resetForTest();
  await KeyValueStore.instance.open();
  return fakes;
}

/** A stored user record as the login calls store it. */
export function userRecordText(userId = 'U10001', phoneNum = '13800138000'): string {
  return JSON.stringify({ userId, phoneNum, nickName: '言桥用户', token: null });
}
