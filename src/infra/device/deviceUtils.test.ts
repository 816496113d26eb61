/*
 * Exercises the device helpers without a device: platform ports are replaced by fakes, and picture
 * encoding by a stub. Network and permission tests build their own instance around a fake, so no
 * state passes between them. The encoder and the system bar port are instead set for the whole
 * module, so those tests install theirs before the call and clear it afterwards. The remaining
 * helpers are plain functions checked by tables of input and result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '@/platform/network';
import { FakeStoragePermission } from '@/platform/filesystem-permission';
import { FakeSystemChrome, setSystemChromePort } from '@/platform/systemChrome';
import { SystemChromeUtil } from './SystemChromeUtil';
import { ConnectivityUtil } from './ConnectivityUtil';
import { PermissionUtil } from './PermissionUtil';
import { FileTypeUtil } from './FileTypeUtil';
import { StringUtil } from './StringUtil';
import { CompressImageUtil, photoQuality, setJpegEncoder, shareQuality } from './CompressImageUtil';

describe('ConnectivityUtil', () => {
  // Only the first kind of a reading decides, which is why bluetooth followed by wifi counts as
  // not connected.
  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['other'], true],
    [['none'], false],
    [['bluetooth', 'wifi'], false],
  ] as const)('a reading %j sets isConnected to %s', async (kinds, connected) => {
    const fake = new FakeNetwork();
    // The reading must be in place before the start, which asks the port for it; the spread turns
    // the table's readonly tuple into a mutable array.
    fake.current = [...kinds];
    const util = new ConnectivityUtil(() => fake);
    await util.startCheckConnectivity();
    expect(util.isConnected).toBe(connected);
  });

  it('starts once, follows changes and ignores an empty reading', async () => {
    const fake = new FakeNetwork();
    const check = vi.spyOn(fake, 'check');
    const util = new ConnectivityUtil(() => fake);
    await util.startCheckConnectivity();
    await util.startCheckConnectivity();
    expect(check).toHaveBeenCalledTimes(1);
    expect(util.isConnected).toBe(true);
    fake.set(['none']);
    expect(util.isConnected).toBe(false);
    // An empty reading returns before `isConnected` is set, so the false left by `none` stands
    // until `mobile` arrives.
    fake.set([]);
    expect(util.isConnected).toBe(false);
    fake.set(['mobile']);
    expect(util.isConnected).toBe(true);
  });

  it('a second call made before the first reading arrives waits for that reading', async () => {
    const fake = new FakeNetwork();
    let answer: (kinds: ['wifi']) => void = () => undefined;
    // Keeps the first reading open: the mock stores the promise's resolver in `answer`. The start
    // runs synchronously up to the port's check, so `answer` already holds the real resolver when
    // it is called below.
    const check = vi.spyOn(fake, 'check').mockImplementation(() => new Promise((r) => (answer = r)));
    const util = new ConnectivityUtil(() => fake);
    const first = util.startCheckConnectivity();
    let secondDone = false;
    const second = util.startCheckConnectivity().then(() => {
      secondDone = true;
    });
    // Gives queued callbacks a turn. Had the second call returned an already resolved promise,
    // `secondDone` would be true by now.
    await Promise.resolve();
    expect(secondDone).toBe(false);
    expect(util.started).toBe(false);
    answer(['wifi']);
    await second;
    expect([util.isConnected, util.started]).toEqual([true, true]);
    // The start's promise is kept after it settles, so a late call gets the same object and causes
    // no second check.
    expect(util.startCheckConnectivity()).toBe(first);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('passes on only readings that differ from the previous one', async () => {
    const fake = new FakeNetwork();
    const util = new ConnectivityUtil(() => fake);
    const seen: boolean[] = [];
    // Subscribed before the start, so the first reading is recorded as well.
    util.onChange((c) => seen.push(c));
    await util.startCheckConnectivity();
    fake.set(['wifi']);
    fake.set(['none']);
    fake.set(['none']);
    // Two of the four readings get through: the repeated `wifi` and the repeated `none` have the
    // same key as the reading before them and are dropped before listeners are told.
    expect(seen).toEqual([true, false]);
  });

  it('a failed first read leaves it not connected', async () => {
    const fake = new FakeNetwork();
    fake.failCheck = true;
    const util = new ConnectivityUtil(() => fake);
    // The start swallows the failed check, so callers awaiting it go on rather than having to
    // handle a rejection.
    await expect(util.startCheckConnectivity()).resolves.toBeUndefined();
    expect(util.isConnected).toBe(false);
  });
});

// The last column counts requests to the user: none when the check already grants, otherwise one,
// even when the check says denied.
describe('PermissionUtil.requestStoragePermission', () => {
  it.each([
    ['granted', 'denied', 'granted', 0],
    ['prompt', 'granted', 'granted', 1],
    ['prompt', 'denied', 'denied', 1],
    ['denied', 'denied', 'denied', 1],
  ] as const)('check %s, answer %s → %s', async (state, answer, result, requests) => {
    const fake = new FakeStoragePermission();
    fake.state = state;
    fake.answer = answer;
    expect(await new PermissionUtil(() => fake).requestStoragePermission()).toBe(result);
    expect(fake.requests).toBe(requests);
  });

  it('a failing platform counts as denied', async () => {
    const fake = new FakeStoragePermission();
    fake.failWith = 'not implemented';
    expect(await new PermissionUtil(() => fake).requestStoragePermission()).toBe('denied');
  });
});

describe('FileTypeUtil.obtainFileType', () => {
  // Suffixes are matched with their case, so `DOCX` falls back to pdf. `constructor` is a name
  // every plain object inherits; the own-property test keeps that inherited function from being
  // returned as a kind.
  it.each([
    ['a.pdf', 'pdf'],
    ['a.PDF', 'pdf'],
    ['x.y.docx', 'word'],
    ['a.doc', 'word'],
    ['a.DOCX', 'pdf'],
    ['s.xls', 'excel'],
    ['s.xlsx', 'excel'],
    ['p.ppt', 'powerpoint'],
    ['p.pptx', 'powerpoint'],
    ['b.epub', 'epub'],
    ['noDot', 'pdf'],
    ['a.constructor', 'pdf'],
  ])('%s → %s', (name, type) => {
    expect(FileTypeUtil.obtainFileType(name)).toBe(type);
  });
});

describe('StringUtil.maskPhone', () => {
  // Seven characters are all kept, as 3 + 4 leaves nothing to star; eleven give 4 stars and
  // fourteen give 7.
  it.each([
    ['', ''],
    ['123456', '123456'],
    ['1234567', '1234567'],
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86*******8000'],
  ])('%s → %s', (text, masked) => {
    expect(StringUtil.maskPhone(text)).toBe(masked);
  });
});

describe('CompressImageUtil quality rules', () => {
  // The cap of 90 ends where 3670016 / size × 100 drops below it: 4077795 bytes still give just
  // over 90, while one byte more gives 89.99…, cut to 89. Size 0 divides to Infinity, which the
  // cap turns into 90. One byte past a hundred times the limit would be cut to 0, so the floor of
  // 1 applies.
  it.each([
    [2 * 3670016, 50],
    [1024 * 1024, 90],
    [3670016, 90],
    // Just above the limit the proportion is still above 90: never finer than a smaller photo.
    [3670017, 90],
    [4077795, 90],
    [4077796, 89],
    [3 * 3670016, 33],
    [0, 90],
    // Very large photos bottom out at 1, never 0.
    [100 * 3670016, 1],
    [100 * 3670016 + 1, 1],
    [1e12, 1],
  ])('a photo of %i bytes is re-encoded at quality %i', (size, quality) => {
    expect(photoQuality(size)).toBe(quality);
  });

  // The same rule with a cap of 95, which ends between 9933877 and 9933878 bytes.
  it.each([
    [9437184, 95],
    [9437185, 95],
    [9933877, 95],
    [9933878, 94],
    [2 * 9437184, 50],
    [100 * 9437184 + 1, 1],
    [1e12, 1],
  ])('a share picture of %i bytes gets quality %i', (size, quality) => {
    expect(shareQuality(size)).toBe(quality);
  });

  it('hands the picture and its quality to the encoder and yields the bytes', async () => {
    const encode = vi.fn(async (_picture: Blob, _quality: number) => new Blob([new Uint8Array([1, 2, 3])]));
    // Must come before the first compression here, as the encoder is looked up at each call;
    // clearing it later makes the next call choose a real one again.
    setJpegEncoder(encode);
    const photo = new Blob([new Uint8Array(10)]);
    expect(Array.from((await CompressImageUtil.compressImageWithPlugin(photo))!)).toEqual([1, 2, 3]);
    expect(encode).toHaveBeenCalledWith(photo, 90);
    await CompressImageUtil.compressWXShareImageWithPlugin(new Uint8Array(20));
    // Reads the quality of the second call; 20 bytes are far below the share limit, so the cap
    // applies.
    expect(encode.mock.calls[1][1]).toBe(95);
    setJpegEncoder(undefined);
  });

  it('a picture that cannot be decoded yields nothing', async () => {
    // The rejection is caught and logged inside the compression, so the caller sees undefined
    // instead of an error.
    setJpegEncoder(async () => {
      throw new Error('not an image');
    });
    expect(await CompressImageUtil.compressImageWithPlugin(new Blob(['text']))).toBeUndefined();
    setJpegEncoder(undefined);
  });
});

describe('SystemChromeUtil', () => {
  it.each([
    ['dark', 'dark', '#ffffff', 'dark'],
    ['light', 'light', '#ffffff', 'dark'],
    ['lightTopBlackBottom', 'light', '#000000', 'light'],
  ] as const)('%s: status icons %s, navigation bar %s with %s icons', (name, status, bar, icons) => {
    const fake = new FakeSystemChrome();
    setSystemChromePort(fake);
    // The row's name is also the name of the static method called; the port is looked up during
    // that call, so the fake has to be installed first.
    SystemChromeUtil[name]();
    expect(fake.applied.at(-1)).toEqual({
      statusBar: 'transparent',
      statusIcons: status,
      navigationBar: bar,
      navigationIcons: icons,
    });
    setSystemChromePort(undefined);
  });
});
