/*
 * Runs the photo result controller and its button actions against fake services, then checks
 * service calls, toasts, overlays and controller fields. Pipeline tests build a controller on a
 * picked picture, report picture and page as ready, and flush pending promises, because the
 * pipeline runs detached from its triggers. Stored-task tests start from a saved record instead,
 * and action tests fill the controller's fields by hand. The fakes are installed anew before each
 * test, so a changed reply must be set before the controller reaches that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { nav } from '@/infra/navigation/navigator';
import { Overlay } from '@/ui/overlay';
import { toastLog } from '@/ui/toast';
import { TransResultData, TransResultResponse } from '@/infra/models/TransResultResponse';
import { TosTokenResponse } from '@/infra/models/TosTokenResponse';
import { pickedFromBlob } from '@/platform/filePicker';
import { FakeGallery, setGallery } from '@/platform/gallery';
import { FakeWeChat, setWeChat } from '@/platform/wechat';
import { FakeClipboard, setClipboard } from '@/platform/clipboard';
import { PermissionUtil } from '@/infra/device/PermissionUtil';
import {
  deferred,
  en,
  flush,
  installFakeServices,
  override,
  restoreServices,
  zh,
  type FakeServices,
} from './testServices';
import { PhotoTransResultController, initialScale } from './PhotoTransResultController';
import { PhotoResultActions } from './photoResultActions';
import { PhotoTransResultViewStatus as S } from './types';

let svc: FakeServices;
beforeEach(() => {
  svc = installFakeServices();
});
afterEach(restoreServices);

/**
 * Both widths are fixed so the zoom does not depend on a real decoder or window: 375 / 750 gives a
 * scale of 0.5.
 */
function fileController(): PhotoTransResultController {
  const c = new PhotoTransResultController([
    S.file,
    en,
    zh,
    pickedFromBlob(new Blob(['jpeg']), 'a.jpg'),
    undefined,
  ]);
  c.pictureWidth = async () => 750;
  c.screenWidth = () => 375;
  return c;
}

/**
 * The picture is prepared first, so onPageReady is the later trigger and starts uploadImage. That
 * call is not awaited by the controller, so the flushes give its chain of promises time to settle
 * before the assertions.
 */
async function translated(c: PhotoTransResultController): Promise<void> {
  await c.obtainOriginalBytes();
  c.onPageReady();
  await flush();
  await flush();
}

describe('photo translation pipeline', () => {
  // Whichever trigger comes second must start the work. With the picture first,
  // obtainOriginalBytes sees pageReady false and waits; with the page first, onPageReady sees
  // originalReady false and waits. The extra onPageReady at the end of both paths finds
  // translationStarted set and must do nothing.
  it.each([
    ['picture first', true],
    ['page first', false],
  ])('starts exactly one translation (%s)', async (_label, pictureFirst) => {
    const c = fileController();
    if (pictureFirst) {
      await c.obtainOriginalBytes();
      c.onPageReady();
      c.onPageReady();
    } else {
      c.onPageReady();
      await c.obtainOriginalBytes();
      c.onPageReady();
    }
    await flush();
    await flush();
    expect(svc.submitImage).toHaveBeenCalledTimes(1);
  });

  it('uploads the compressed picture, submits its key and shows the translated picture', async () => {
    const c = fileController();
    await translated(c);
    // The uploaded bytes are originalBytes, which hold the compressor's answer and not the picked
    // blob. The signal lets a closing screen abort the request.
    expect(svc.uploadFile).toHaveBeenCalledWith(
      'AK',
      new Uint8Array([1, 2, 3]),
      'translate/user/U1/20261231/100.jpg',
      'SK',
      'ST',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(svc.submitImage).toHaveBeenCalledWith('translate/user/U1/20261231/100.jpg', 'en', 'zh');
    // The controller hands itself over as the poll's owner, along with the photo task type 2 and
    // the task number from the submission.
    expect(svc.pollData).toHaveBeenCalledWith(2, 'T1', c);
    // imageStyle starts at 2, the original picture; changeImageStyle flips it to 1 only once
    // resultBytes is filled.
    expect(c.imageStyle).toBe(1);
    expect([c.sourceText, c.resultText]).toEqual(['Menu', '菜单']);
    expect(c.isTranslating).toBe(false);
    expect(c.originalScale).toBe(0.5);
  });

  // Each row gives a broken step, the toast it shows (undefined means none) and what is left in
  // objectKey. A failure up to and including the upload leaves the key empty, so a retry starts
  // over; a failure after it keeps the key, so a retry can skip the upload.
  it.each([
    ['no credentials', override({ requestTosToken: async () => undefined }), '获取签名失败', ''],
    [
      'refused credentials',
      override({
        requestTosToken: async () => TosTokenResponse.fromJson({ code: 401, content: '签名过期' }),
      }),
      '签名过期',
      '',
    ],
    ['a refused upload', override({ uploadFile: async () => ({ statusCode: 403 }) }), '上传图片失败', ''],
    ['no submission reply', override({ submitImage: async () => undefined }), '翻译图片失败', 'kept'],
    [
      'a refused submission',
      override({ submitImage: async () => ({ code: 500, content: '服务繁忙' }) }),
      '服务繁忙',
      'kept',
    ],
    ['an unreadable submission', override({ submitImage: async () => ({ code: 'x' }) }), undefined, 'kept'],
    ['no task number', override({ submitImage: async () => ({ code: 200, data: {} }) }), undefined, 'kept'],
    [
      'a failed task',
      override({
        // The controller picks its branch by the first element, 'fail'; it does not read the
        // status inside the reply.
        pollData: async () => ['fail', TransResultResponse.fromJson({ code: 200, data: { status: -1 } })],
      }),
      '翻译失败,请重试',
      'kept',
    ],
    [
      'a missing translated picture',
      override({ plainGet: async () => ({ status: 404, body: new Uint8Array() }) }),
      undefined,
      'kept',
    ],
  ])('%s ends in the retry bar', async (_label, change, toast, key) => {
    // This replaces the default fakes from beforeEach and must come before the controller runs, so
    // that the changed step is the one it calls.
    svc = installFakeServices(change);
    const c = fileController();
    await translated(c);
    expect(c.showRetry).toBe(true);
    expect(c.isTranslating).toBe(false);
    if (toast) expect(toastLog).toContain(toast);
    else expect(toastLog).toEqual([]);
    // Any non-empty key is folded into 'kept', so the rows need not spell out the generated key.
    expect(c.objectKey === '' ? '' : 'kept').toBe(key);
  });

  it('a retry re-submits the kept key without new credentials or upload', async () => {
    // Only the first submission goes unanswered; the second falls back to the default reply and
    // succeeds.
    svc.submitImage.mockResolvedValueOnce(undefined);
    const c = fileController();
    await translated(c);
    expect(c.showRetry).toBe(true);
    // objectKey is already filled, so uploadImage goes straight to _transPhoto and both upload
    // counts stay at one.
    await c.uploadImage();
    expect(svc.requestTosToken).toHaveBeenCalledTimes(1);
    expect(svc.uploadFile).toHaveBeenCalledTimes(1);
    expect(svc.submitImage).toHaveBeenCalledTimes(2);
    expect(c.imageStyle).toBe(1);
  });

  it('a screen closed during the upload neither submits nor polls', async () => {
    // Holding the upload open places dispose exactly between the upload and the submission.
    const upload = deferred<{ statusCode: number }>();
    svc.uploadFile.mockReturnValueOnce(upload.promise);
    const c = fileController();
    await c.obtainOriginalBytes();
    c.onPageReady();
    await flush();
    c.dispose();
    // The upload succeeds after the close, so only the closed screen can be what keeps the
    // submission from following.
    upload.resolve({ statusCode: 200 });
    await flush();
    expect(svc.submitImage).not.toHaveBeenCalled();
    expect(svc.pollData).not.toHaveBeenCalled();
  });

  it('a poll stopped by closing the screen changes nothing', async () => {
    // The third element tells why polling ended. Without it, 'procession' would open the progress
    // dialog, so an overlay count of zero shows that branch was not taken.
    svc.pollData.mockResolvedValueOnce(['procession', undefined, 'disposed']);
    const c = fileController();
    await translated(c);
    expect(Overlay.count).toBe(0);
    expect(toastLog).toEqual([]);
  });

  it("a poll replaced by another screen's poll ends the scanning with the retry bar", async () => {
    // Here the screen is still open, so it must not be left scanning: the user gets the retry bar,
    // but no progress dialog, since the task was not polled to its end.
    svc.pollData.mockResolvedValueOnce(['procession', undefined, 'replaced']);
    const c = fileController();
    await translated(c);
    expect(c.isTranslating).toBe(false);
    expect(c.showRetry).toBe(true);
    expect(Overlay.count).toBe(0);
  });

  it('a picture that cannot be decoded is told, uploads nothing and keeps "重拍"', async () => {
    // With no bytes from either decoder, originalBytes stays empty and uploadImage returns after
    // the toast, before it touches the bottom bar or the scanning state. That is why no retry bar
    // appears.
    svc.compressImage.mockImplementationOnce(async () => undefined);
    const c = fileController();
    await translated(c);
    expect(toastLog).toEqual(['图片无法识别']);
    expect(svc.requestTosToken).not.toHaveBeenCalled();
    expect(c.isTranslating).toBe(false);
    expect(c.showRetry).toBe(false);
    const close = vi.fn();
    // Code 4 is the "重拍" tap; it has to close the route even though there is no picture.
    new PhotoResultActions(c, { id: 1, name: 'r', args: [], close, isTop: () => true }).bottomViewClick(4);
    expect(close).toHaveBeenCalled();
  });

  it('a picture the web view cannot decode (HEIF) is decoded by the platform and translated', async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    // The web view's decoder refuses the HEIF picture; Android's reads it.
    svc.compressImage.mockImplementation(async (blob) =>
      blob === jpeg ? new Uint8Array([9, 9]) : undefined,
    );
    // The compressor mock compares by identity, so it succeeds only when given this very blob, the
    // platform decoder's output. The bytes [9, 9] can therefore come only from the second attempt.
    svc.decodePicture.mockResolvedValueOnce(jpeg);
    const c = new PhotoTransResultController([
      S.file,
      en,
      zh,
      pickedFromBlob(new Blob(['ftypheic'], { type: 'image/heic' }), 'IMG_0001.HEIC'),
      undefined,
    ]);
    c.pictureWidth = async () => 750;
    await translated(c);
    expect(toastLog).toEqual([]);
    expect(c.originalBytes).toEqual(new Uint8Array([9, 9]));
    expect(svc.requestTosToken).toHaveBeenCalled();
  });

  it('lets go of the picked picture when the screen closes', () => {
    // The release spy is put on a copy of the picked file. The controller registers the release in
    // its constructor, so it works even if the picture was never read.
    const picked = { ...pickedFromBlob(new Blob(['jpeg']), 'a.jpg'), release: vi.fn() };
    const c = new PhotoTransResultController([S.file, en, zh, picked, undefined]);
    expect(picked.release).not.toHaveBeenCalled();
    c.dispose();
    expect(picked.release).toHaveBeenCalledTimes(1);
  });

  it('a task still running after the last poll offers the way to the photo history', async () => {
    // No reason is given as a third element: polling simply ran out while the task was still
    // going, which is the case that opens the dialog.
    svc.pollData.mockResolvedValueOnce(['procession', undefined]);
    const reset = vi.spyOn(nav, 'resetTo').mockResolvedValue(undefined);
    const c = fileController();
    await translated(c);
    expect(c.isTranslating).toBe(false);
    expect(Overlay.count).toBe(1);
    const entry = Overlay.list[0];
    // The dialog cannot be dismissed by the back button.
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.count).toBe(1);
    expect(entry.options.dismissible).toBe(false);
    // Closing the entry directly must not navigate; leaving for the history is tied to the
    // dialog's tap.
    entry.close();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('stored photo tasks', () => {
  // There is no picked file here, so the pictures come from the addresses in the record through
  // downLoadHistoryImages.
  const stored = (init: Partial<TransResultData>) =>
    new PhotoTransResultController([S.history_2, en, zh, undefined, new TransResultData(init)]);

  it('a failed task shows the retry bar; its retry submits the stored address and shows the new picture', async () => {
    // The constructor copies resultTxt but not sourceTxt, so resultText is 'x' while sourceText
    // stays empty until a poll succeeds.
    const c = stored({ status: -1, sourceImage: 'https://h/src.jpg', resultTxt: 'x', sourceTxt: 'y' });
    expect(c.showRetry).toBe(true);
    expect(c.sourceText).toBe('');
    expect(c.resultText).toBe('x');
    // The retry needs this download first: uploadImage returns early while originalBytes is empty.
    // The record has no resultImage, so only the original is fetched.
    await c.downLoadHistoryImages();
    expect(c.originalBytes.length).toBe(2);
    await c.uploadImage();
    expect(svc.requestTosToken).not.toHaveBeenCalled();
    expect(svc.uploadFile).not.toHaveBeenCalled();
    // The stored source address serves as the object key, so neither credentials nor an upload are
    // needed.
    expect(svc.submitImage).toHaveBeenCalledWith('https://h/src.jpg', 'en', 'zh');
    expect(c.imageStyle).toBe(1);
    expect(c.resultBytes.length).toBe(2);
  });

  // Only a finished task (2) opens on the translated picture; other statuses keep the default
  // style 2, the original.
  it.each([
    [2, 1],
    [1, 2],
    [0, 2],
  ])('status %s opens on picture style %s', (status, style) => {
    expect(stored({ status, sourceImage: 'https://h/s.jpg' }).imageStyle).toBe(style);
  });

  it('both stored pictures are asked for at once; closing the screen aborts both and takes the overlay down', async () => {
    const signals: Array<AbortSignal | undefined> = [];
    // These requests never answer and reject only on abort, so loading can finish only if dispose
    // aborts the shared signal.
    svc.plainGet.mockImplementation(
      (_url: string, signal?: AbortSignal) =>
        new Promise((_resolve, reject) => {
          signals.push(signal);
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const c = stored({ status: 2, sourceImage: 'https://h/s.jpg', resultImage: 'https://h/r.jpg' });
    const loading = c.downLoadHistoryImages();
    await flush();
    expect(Overlay.count).toBe(1);
    // Both addresses are listed although neither has answered; one download after the other would
    // show only the first.
    expect(svc.plainGet.mock.calls.map(([url]) => url)).toEqual(['https://h/s.jpg', 'https://h/r.jpg']);
    c.dispose();
    // The await does not throw, because each download catches its own rejection; the finally block
    // then removes the overlay.
    await loading;
    expect(signals.map((s) => s?.aborted)).toEqual([true, true]);
    expect(Overlay.count).toBe(0);
  });

  it('a running task has no translated picture to switch to', async () => {
    const c = stored({ status: 1, sourceImage: 'https://h/s.jpg' });
    await c.downLoadHistoryImages();
    // resultBytes is empty without a resultImage, so the switch is refused and the original stays.
    c.changeImageStyle();
    expect(c.imageStyle).toBe(2);
  });
});

describe('initial zoom', () => {
  // 375 / 750 shrinks to 0.5, 375 / 200 would be 1.875 and is capped at 1, and an exact fit gives
  // 1.
  it.each([
    [750, 0.5],
    [200, 1],
    [375, 1],
  ])('a picture %s px wide opens at %s', (width, scale) => {
    expect(initialScale(375, width)).toBe(scale);
  });
});

describe('photo result actions', () => {
  let gallery: FakeGallery;
  let wechat: FakeWeChat;
  let clipboard: FakeClipboard;
  beforeEach(() => {
    gallery = new FakeGallery();
    wechat = new FakeWeChat();
    clipboard = new FakeClipboard();
    setGallery(gallery);
    setWeChat(wechat);
    setClipboard(clipboard);
    // Saving must not hang on a real permission prompt, so the answer is fixed to granted.
    vi.spyOn(PermissionUtil.instance, 'requestStoragePermission').mockResolvedValue('granted');
  });
  afterEach(() => {
    setGallery(undefined);
    setWeChat(undefined);
    setClipboard(undefined);
  });

  // The fields are filled directly, without running the pipeline. sourceText is left empty on
  // purpose for the tests about missing source text.
  function ready(): { c: PhotoTransResultController; actions: PhotoResultActions } {
    const c = fileController();
    c.resultBytes = new Uint8Array([1]);
    c.originalBytes = new Uint8Array([2]);
    c.resultText = '菜单';
    const route = { id: 1, name: 'x', args: undefined, close: vi.fn(), isTop: () => true };
    return { c, actions: new PhotoResultActions(c, route) };
  }

  it.each([
    [true, '已保存至系统相册'],
    [false, '保存失败'],
  ])('saving reports what the gallery answered (%s)', async (succeed, toast) => {
    gallery.succeed = succeed;
    const { actions } = ready();
    await actions.saveImage();
    expect(toastLog).toEqual([toast]);
    // The fake records the attempt even when it answers with failure, so one entry is expected in
    // both rows.
    expect(gallery.saved).toHaveLength(1);
  });

  it('"重新扫描" leaves the bar its taps: they answer while the retry runs, and a second retry is not taken', async () => {
    const submission = deferred<unknown>();
    svc.submitImage.mockImplementation(() => submission.promise);
    const c = new PhotoTransResultController([
      S.history_2,
      en,
      zh,
      undefined,
      new TransResultData({ status: -1, sourceImage: 'https://h/src.jpg' }),
    ]);
    // Without these bytes the retry would return at the empty-picture check and never reach the
    // submission held open here.
    c.originalBytes = new Uint8Array([2]);
    const route = { id: 1, name: 'x', args: undefined, close: vi.fn(), isTop: () => true };
    const actions = new PhotoResultActions(c, route);
    const retry = c.retryClick();
    await flush();
    expect(c.isTranslating).toBe(true);
    await actions.bottomViewClick(1);
    await actions.bottomViewClick(3);
    expect(toastLog).toEqual(['AI智能翻译中...', 'AI智能翻译中...']);
    // The first submission is still pending, so this await can finish only because the second
    // retry is dropped; queued behind the first, it would hang.
    await c.retryClick();
    submission.resolve({ code: 200, data: { taskNo: 'T1' } });
    await retry;
    expect(svc.submitImage).toHaveBeenCalledTimes(1);
    expect(c.imageStyle).toBe(1);
  });

  it('taps only toast while translating', () => {
    const { c, actions } = ready();
    c.isTranslating = true;
    actions.bottomViewClick(1);
    expect(toastLog).toEqual(['AI智能翻译中...']);
    // A translated picture is present, so changeImageStyle would have switched to 1; style 2 shows
    // the tap was stopped before it.
    expect(c.imageStyle).toBe(2);
  });

  // The limit is inclusive: 9437184 bytes (9 × 1024 × 1024) go out unchanged, and one byte more is
  // compressed. The fake compressor returns a single byte, hence size 1 below.
  it.each([
    [9437184, false],
    [9437185, true],
  ])('a picture of %s bytes is compressed before sharing: %s', async (size, compressed) => {
    const { c, actions } = ready();
    c.resultBytes = new Uint8Array(size);
    await actions.shareStyleClick(2, 2);
    expect(svc.compressForWeChat).toHaveBeenCalledTimes(compressed ? 1 : 0);
    expect(wechat.calls.at(-1)).toEqual({
      kind: 'shareImage',
      size: compressed ? 1 : size,
      scene: 'session',
    });
  });

  // Kind 4 sends the translation with the target language's name in front. Kinds 5 and 6 need the
  // source text, which ready leaves empty, so they toast even though resultText is filled.
  it.each([
    [4, '英语 : ', 'shareText'],
    [5, '', '原文为空'],
    [6, '', '双语为空'],
  ])('share kind %s', async (kind, _text, expected) => {
    const { actions } = ready();
    await actions.shareStyleClick(1, kind);
    if (expected === 'shareText')
      expect(wechat.calls.at(-1)).toEqual({ kind: 'shareText', text: '中文 : 菜单', scene: 'timeline' });
    else expect(toastLog).toEqual([expected]);
  });

  it('without WeChat every share only asks to install it', async () => {
    wechat.installed = false;
    const { actions } = ready();
    // Kind 5 would otherwise toast the empty source, so seeing only the install message shows that
    // the WeChat check comes first.
    await actions.shareStyleClick(1, 5);
    expect(toastLog).toEqual(['请前往应用商店下载并安装微信App']);
  });

  it('copies the translation and refuses an empty source', async () => {
    const { c } = ready();
    await act(() => c.copyToClipboard(1));
    await c.copyToClipboard(2);
    // The clipboard still holds the translation, so the refused copy of the empty source did not
    // overwrite it.
    expect(await clipboard.readText()).toBe('菜单');
    expect(toastLog).toEqual(['已复制', '文本为空']);
  });

  it('a clipboard that refuses the write says so, never "已复制"', async () => {
    const { c } = ready();
    clipboard.fail = true;
    await c.copyToClipboard(1);
    expect(toastLog).toEqual(['复制出错']);
  });
});
