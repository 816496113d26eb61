/*
 * Exercises object keys and the whole upload with a fake HTTP layer, a fake object store and a
 * recorded toast list. Each case starts with user U9 in memory, an empty store and no toasts. A
 * typical upload case sets the credentials reply, calls `upload`, then checks three things
 * together: the returned key, what the store received and which toast appeared. Cases that give up
 * early check that later steps never ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeObjectStore, setObjectStorePort } from '@/platform/objectStore';
import { toastLog } from '@/ui/toast';
import { resetInfra, userRecordText, type InfraFakes } from './testing/fakes';
import { TosUtil } from './TosUtil';
import { StorageUserInfoTrans, USER_INFO_KEY } from './storage/StorageUserInfoTrans';

const tos = TosUtil.instance;
// 2026-03-05 07:08:09 local time.
const at = new Date(2026, 2, 5, 7, 8, 9, 500);
/**
 * Rounded down as in the key, which drops the 500 ms of `at`. `at` is built in local time and the
 * key's date is read in local time, so 20260305 holds in every time zone.
 */
const seconds = Math.floor(at.getTime() / 1000);
let infra: InfraFakes;
let store: FakeObjectStore;

const credentials = {
  code: 200,
  content: 'ok',
  sign: 's',
  data: {
    ExpiredTime: '2026-03-05 08:08:09',
    CurrentTime: '2026-03-05 07:08:09',
    AccessKeyId: 'AK1',
    SecretAccessKey: 'SK1',
    SessionToken: 'ST1',
  },
};

beforeEach(async () => {
  infra = await resetInfra({ storage: { [USER_INFO_KEY]: userRecordText('U9') } });
  StorageUserInfoTrans.instance.startReadUserData();
  store = new FakeObjectStore();
  setObjectStorePort(store);
  // Emptied in place because the toast code and this test share the same array.
  toastLog.length = 0;
});
afterEach(() => setObjectStorePort(undefined));

describe('TosUtil object keys', () => {
  // Only the part after the last dot counts and its case is kept; a name without a dot is used
  // whole.
  it.each([
    ['report.pdf', 'pdf'],
    ['my.report.v2.DOCX', 'DOCX'],
    ['README', 'README'],
    ['clip.mp4', 'mp4'],
  ])('a file named %s ends in .%s', (name, ext) => {
    expect(tos.getObjectKeyWithFile(name, at)).toBe(`translate/user/U9/20260305/${seconds}.${ext}`);
  });

  it('a photo key ends in .jpg and two keys of one second are equal', () => {
    expect(tos.getObjectKeyWithImage(at)).toBe(`translate/user/U9/20260305/${seconds}.jpg`);
    // 500 ms plus 400 ms is 900 ms, still within the same second, so rounding down gives the same
    // number.
    expect(tos.getObjectKeyWithImage(new Date(at.getTime() + 400))).toBe(tos.getObjectKeyWithImage(at));
  });

  it('with no stored user the user segment is empty', async () => {
    await resetInfra();
    expect(tos.getObjectKeyWithImage(at)).toBe(`translate/user//20260305/${seconds}.jpg`);
  });
});

describe('TosUtil.upload', () => {
  it('puts the given blob under a fresh key with the temporary credentials', async () => {
    infra.http.json('/v1/product/tos/ststoken', credentials);
    const blob = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    const key = await tos.upload('file', blob, 'a.b.pdf');
    // A pattern rather than an exact key, because `upload` takes the current time itself.
    expect(key).toMatch(/^translate\/user\/U9\/\d{8}\/\d+\.pdf$/);
    expect(store.puts).toHaveLength(1);
    expect(store.puts[0]).toMatchObject({
      key,
      bucket: 'bis-cdn',
      region: 'cn-guangzhou',
      accessKeyId: 'AK1',
    });
    // Compares identity: the store must get the caller's own Blob, not a copy.
    expect(store.puts[0].body).toBe(blob);
    expect(toastLog).toEqual([]);
  });

  // The host's text wins when there is one, even the `ok` of a reply that lacks credentials; an
  // empty text falls back to the fixed message.
  it.each([
    ['a failure code with content', { code: 500, content: '签名服务繁忙', data: null }, '签名服务繁忙'],
    ['a failure code without content', { code: 500, content: '', data: null }, '获取签名失败'],
    ['no credentials', { code: 200, content: 'ok', data: null }, 'ok'],
  ])('%s shows its toast and uploads nothing', async (_name, body, toast) => {
    infra.http.json('/v1/product/tos/ststoken', body);
    expect(await tos.upload('image', new Blob(['x']))).toBeUndefined();
    expect(store.puts).toHaveLength(0);
    expect(toastLog).toEqual([toast]);
  });

  it('an unreachable credentials call shows "获取签名失败"', async () => {
    infra.http.on('/v1/product/tos/ststoken', { status: 500, text: '' });
    expect(await tos.upload('video', new Blob(['x']), 'v.mp4')).toBeUndefined();
    expect(toastLog).toEqual(['获取签名失败']);
  });

  it.each([
    ['image', '上传图片失败'],
    ['video', '上传视频失败'],
    ['file', '上传文件失败'],
  ] as const)('a refused %s put shows "%s"', async (kind, toast) => {
    infra.http.json('/v1/product/tos/ststoken', credentials);
    // A refusal comes back as a status, not as an exception; anything other than 200 counts as
    // failure.
    store.statusCode = 403;
    expect(await tos.upload(kind, new Blob(['x']), 'x.bin')).toBeUndefined();
    expect(toastLog).toEqual([toast]);
  });

  it('a put that cannot be sent yields nothing from uploadFile and the caller toast', async () => {
    store.failWith = 'file could not be read';
    // `uploadFile` swallows the error and shows no toast, so the single toast expected at the end
    // comes from `upload`.
    expect(await tos.uploadFile('AK', new Blob(['x']), 'k', 'SK', 'ST')).toBeUndefined();
    infra.http.json('/v1/product/tos/ststoken', credentials);
    expect(await tos.upload('file', new Blob(['x']), 'x.pdf')).toBeUndefined();
    expect(toastLog).toEqual(['上传文件失败']);
  });

  it('reads the content only once the credentials are there, and not at all without them', async () => {
    const read = vi.fn(async () => new Blob(['clip']));
    infra.http.json('/v1/product/tos/ststoken', { code: 500, content: '', data: null });
    expect(await tos.upload('video', read, 'clip.webm')).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    infra.http.json('/v1/product/tos/ststoken', credentials);
    expect(await tos.upload('video', read, 'clip.webm')).toMatch(/\.webm$/);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a content that can no longer be read fails like a refused put', async () => {
    infra.http.json('/v1/product/tos/ststoken', credentials);
    // The reader is awaited inside the same `try` as the put, so its error ends in the toast for
    // the kind instead of rejecting.
    const gone = async (): Promise<Blob> => {
      throw new Error('file was removed');
    };
    expect(await tos.upload('file', gone, 'a.pdf')).toBeUndefined();
    expect(store.puts).toHaveLength(0);
    expect(toastLog).toEqual(['上传文件失败']);
  });

  // The number is the last step reached: 0 for credentials, 1 for reading, 2 for the put. `upload`
  // asks `wanted` after each of them, so a change during one step must stop it before the next.
  it.each([
    ['while the credentials are asked for', 0],
    ['while the content is read', 1],
    ['while the put runs', 2],
  ])('stops without a word once nobody waits any more (%s)', async (_when, at) => {
    infra.http.json('/v1/product/tos/ststoken', credentials);
    let step = 0;
    let wanted = true;
    const upload = tos.upload(
      'image',
      () => {
        step = 1;
        if (at === 1) wanted = false;
        return new Uint8Array([1]);
      },
      '',
      {
        // For row 0 the answer turns false at the first question, which comes right after the
        // credentials arrive, so the content is never read and `step` stays 0.
        wanted: () => {
          if (at === 0) wanted = false;
          return wanted;
        },
        steps: {
          // Only this step is replaced; the credentials still come through the fake HTTP reply.
          uploadFile: async () => {
            step = 2;
            if (at === 2) wanted = false;
            // A status that would normally bring up the failure toast, so the empty toast list
            // shows that `wanted` is asked first.
            return { statusCode: 500 };
          },
        },
      },
    );
    expect(await upload).toBeUndefined();
    expect(step).toBe(at);
    expect(toastLog).toEqual([]);
  });

  // 07:08:09 in China is 23:08:09 UTC on the day before. A device at 22:48:09 UTC is 20 minutes
  // behind, giving 1,200,000 ms. One at 21:08:09 UTC is two hours behind, longer than the hour the
  // credentials hold, and the expected offset is 0.
  it.each([
    ['20 minutes behind the host: the host’s time', '2026-03-04T22:48:09Z', 20 * 60_000],
    ['two hours behind the host, for credentials of an hour: its own time', '2026-03-04T21:08:09Z', 0],
  ])(
    'signs on a device clock %s, and hands the screen’s abort to the put',
    async (_name, deviceNow, offset) => {
      // The credentials were issued at "07:08:09" China time and hold for an hour.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Only `Date` is faked, so real timers keep running while the upload is awaited.
      vi.setSystemTime(new Date(deviceNow));
      infra.http.json('/v1/product/tos/ststoken', credentials);
      const screen = new AbortController();
      expect(await tos.upload('image', new Uint8Array([1]), '', { signal: screen.signal })).toBeDefined();
      vi.useRealTimers();
      expect(store.puts[0].clockOffsetMs).toBe(offset);
      // The very signal of the screen must arrive, since a different one would not react to
      // `screen.abort()`.
      expect(store.puts[0].signal).toBe(screen.signal);
    },
  );
});
