import { vi } from 'vitest';
import { TosTokenResponse } from '@/infra/models/TosTokenResponse';
import { TransResultResponse } from '@/infra/models/TransResultResponse';
import { Languages } from '@/infra/models/Languages';
import type { PollOutcome } from '@/infra/TransDetailTimerUtil';
import { Overlay } from '@/ui/overlay';
import { toastLog } from '@/ui/toast';
import type { PickedFile } from '@/platform/filePicker';
import { setServices, type MediaTransServices } from './services';

export const en = new Languages({ code: 'en', name: '英语' });
export const zh = new Languages({ code: 'zh', name: '中文' });

/** Lets the steps a test set going run up to their next wait. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A scriptable stand-in for every service the pipelines call; each call is a vi.fn. */
/** An override of some services, typed for the tables of the tests. */
export const override = (value: Partial<MediaTransServices>): Partial<MediaTransServices> => value;

export function fakeServices(overrides: Partial<MediaTransServices> = {}) {
  const token = TosTokenResponse.fromJson({
    code: 200,
    data: { AccessKeyId: 'AK', SecretAccessKey: 'SK', SessionToken: 'ST' },
  });
  const services = {
    requestTosToken: vi.fn(async () => token),
    objectKeyWithImage: vi.fn(() => 'translate/user/U1/20261231/100.jpg'),
    objectKeyWithFile: vi.fn((name: string) => `translate/user/U1/20261231/100.${name.split('.').pop()}`),
    uploadFile: vi.fn(async () => ({ statusCode: 200 })),
    submitImage: vi.fn(async (): Promise<unknown> => ({ code: 200, data: { taskNo: 'T1' } })),
    submitVideo: vi.fn(async (): Promise<unknown> => ({ code: 200, data: { taskNo: 'V1' } })),
    pollData: vi.fn(async (): Promise<PollOutcome> => [
      'success',
      TransResultResponse.fromJson({
        code: 200,
        data: {
          status: 2,
          sourceImage: 'https://h/s.jpg',
          resultImage: 'https://h/r.jpg',
          sourceTxt: 'Menu',
          resultTxt: '菜单',
          sourceVideo: 'https://h/s.webm',
          resultVideo: 'https://h/r.webm',
        },
      }),
    ]),
    compressImage: vi.fn(async (_file: Blob): Promise<Uint8Array | undefined> => new Uint8Array([1, 2, 3])),
    decodePicture: vi.fn(async (_file: PickedFile): Promise<Blob | undefined> => undefined),
    compressForWeChat: vi.fn(async () => new Uint8Array([9])),
    plainGet: vi.fn(async (_url: string, _signal?: AbortSignal) => ({
      status: 200,
      body: new Uint8Array([7, 7]),
    })),
    historyList: vi.fn(async (_type: number, _page: number): Promise<unknown> => undefined),
    isConnected: vi.fn(() => true),
  };
  return Object.assign(services, overrides) as typeof services;
}

export type FakeServices = ReturnType<typeof fakeServices>;

/** Fresh fakes (with `overrides`) installed as the pipelines' services, with an empty toast log. */
export function installFakeServices(overrides: Partial<MediaTransServices> = {}): FakeServices {
  const services = fakeServices(overrides);
  setServices(services);
  toastLog.length = 0;
  return services;
}

/** Puts the app's own services back and closes what the test left open. */
export function restoreServices(): void {
  setServices(undefined);
  Overlay.closeAll();
}

/** A promise with its resolver, to hold a step until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
