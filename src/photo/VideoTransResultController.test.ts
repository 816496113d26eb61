/*
 * Drives the controllers of a video translation screen through upload, submission, polling, saving
 * and closing, with services, gallery and files replaced by fakes. A run starts at
 * `obtainOriginalBytes`, which leads to credentials, a put, a submission and a poll; the tests
 * hold or fail one of these steps and then look at the toasts, the dialog and the controller's
 * flags. The dialogs are static and shared by all controllers, so they carry over from one test to
 * the next unless dismissed. The loop and the ten-minute limit are checked with small player
 * objects instead of a video element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '@/ui/toast';
import { FileTransLoading } from '@/ui/FileTransLoading';
import { TransLoading } from '@/ui/TransLoading';
import { TransResultData, TransResultResponse } from '@/infra/models/TransResultResponse';
import { androidContentPath, pickedFromBlob } from '@/platform/filePicker';
import { FakeGallery, setGallery } from '@/platform/gallery';
import { FakeFiles, setFiles } from '@/platform/files';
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
import { VideoTransResultController } from './VideoTransResultController';
import { loopStep, type VideoPlayer } from './VideoPlayer';
import { VideoTransResultPageController } from './VideoTransResultPage';
import { VideoTransResultViewStatus as S } from './types';

let svc: FakeServices;
// Fresh fakes for each test keep call counts and once-only replies from leaking into the next one;
// the tests index `mock.calls[0]` and rely on that.
beforeEach(() => {
  svc = installFakeServices();
});
// Some tests end with the dialog still up on purpose, so it is taken down here, before the next
// test reads `shown`.
afterEach(() => {
  FileTransLoading.dismiss();
  TransLoading.dismiss();
  restoreServices();
});

/**
 * Shared by the tests so that the upload body can be compared by identity: `toBe(video)` fails for
 * a copy, even one with equal bytes.
 */
const video = new Blob(['webm-bytes'], { type: 'video/webm' });
// Picked as on a device: the path is a content URI without the name.
const newVideo = () =>
  new VideoTransResultController([
    S.file,
    en,
    zh,
    pickedFromBlob(video, 'clip.webm', androidContentPath('video', 1000018124)),
    undefined,
  ]);

describe('video translation pipeline', () => {
  it('uploads the picked file itself (no copy) under a key with its extension and plays the result', async () => {
    const c = newVideo();
    let played = '';
    c.onResultVideo = (url) => (played = url);
    await c.obtainOriginalBytes();
    const [, body, key] = svc.uploadFile.mock.calls[0] as unknown as [string, Blob, string];
    expect(body).toBe(video);
    // The picked path is a content URI without a name, so `.webm` can only come from the file name
    // `clip.webm` handed over beside it.
    expect(key).toBe('translate/user/U1/20261231/100.webm');
    expect(svc.objectKeyWithFile).toHaveBeenCalledWith('clip.webm');
    expect(svc.pollData).toHaveBeenCalledWith(6, 'V1', c);
    expect(c.isTranslated).toBe(true);
    expect(played).toBe('https://h/r.webm');
    expect(FileTransLoading.shown).toBe(false);
  });

  it('keeps the dialog while uploading and submitting, with the background button', async () => {
    // The unresolved upload holds the run in the middle of the put, where the dialog and
    // `isTranslating` can be observed; resolving it afterwards lets the run finish before the test
    // ends.
    const upload = deferred<{ statusCode: number }>();
    svc.uploadFile.mockReturnValueOnce(upload.promise);
    const c = newVideo();
    const run = c.obtainOriginalBytes();
    await flush();
    expect(FileTransLoading.shown).toBe(true);
    expect(c.isTranslating).toBe(true);
    upload.resolve({ statusCode: 200 });
    await run;
  });

  it.each([
    [
      'a refused submission',
      override({ submitVideo: async () => ({ code: 500, content: '视频过长' }) }),
      '视频过长',
    ],
    ['no submission reply', override({ submitVideo: async () => undefined }), '翻译视频失败'],
    ['a refused upload', override({ uploadFile: async () => undefined }), '上传视频失败'],
    [
      'a failed task with its message',
      override({
        pollData: async () => [
          'fail',
          TransResultResponse.fromJson({ code: 200, data: { status: -1, errMsg: '无语音' } }),
        ],
      }),
      '无语音',
    ],
    [
      'a failed task without message',
      override({
        pollData: async () => ['fail', TransResultResponse.fromJson({ code: 200, data: { status: -1 } })],
      }),
      '翻译失败,请重试',
    ],
  ])('%s closes the dialog and offers another try', async (_label, change, toast) => {
    // Installs over the services from `beforeEach` and reassigns `svc`; this comes before the run
    // so that its calls meet the changed reply.
    svc = installFakeServices(change);
    const c = newVideo();
    await c.obtainOriginalBytes();
    expect(toastLog).toContain(toast);
    expect(FileTransLoading.shown).toBe(false);
    expect(c.showRetry).toBe(true);
    expect(c.isTranslated).toBe(false);
  });

  it('an empty video is not uploaded', async () => {
    const c = new VideoTransResultController([
      S.file,
      en,
      zh,
      pickedFromBlob(new Blob([]), 'e.webm'),
      undefined,
    ]);
    await c.obtainOriginalBytes();
    expect(toastLog).toEqual(['视频为空，无法上传']);
    // The size check comes before the first network step: not even the upload credentials are
    // asked for.
    expect(svc.requestTosToken).not.toHaveBeenCalled();
    expect(FileTransLoading.shown).toBe(false);
  });

  it('a task still running after the last poll leaves the dialog up', async () => {
    // The poll ended without a final state, and no third element says why. The task may still
    // finish, so the dialog stays, unlike the 'replaced' case in the next test.
    svc.pollData.mockResolvedValueOnce(['procession', undefined]);
    const c = newVideo();
    await c.obtainOriginalBytes();
    expect(FileTransLoading.shown).toBe(true);
  });

  it("a poll replaced by another screen's poll takes its dialog down and offers the retry", async () => {
    // The third element is the only difference from the previous test's reply, and it alone turns
    // the outcome from a waiting dialog into a retry.
    svc.pollData.mockResolvedValueOnce(['procession', undefined, 'replaced']);
    const c = newVideo();
    await c.obtainOriginalBytes();
    expect(FileTransLoading.shown).toBe(false);
    expect(c.isTranslating).toBe(false);
    expect(c.showRetry).toBe(true);
  });

  /** The abort the screen handed to its put. */
  const putSignal = (): AbortSignal | undefined =>
    (svc.uploadFile.mock.calls[0] as unknown as Array<{ signal?: AbortSignal } | undefined>)[5]?.signal;

  it('a screen closed during the upload aborts the put, does not submit, and leaves another screen’s dialog alone', async () => {
    const upload = deferred<{ statusCode: number }>();
    svc.uploadFile.mockReturnValueOnce(upload.promise);
    const c = newVideo();
    void c.obtainOriginalBytes();
    // Lets the run get as far as the put; before that there is no recorded upload call for
    // `putSignal` to read.
    await flush();
    expect(putSignal()?.aborted).toBe(false);
    c.dispose();
    expect(putSignal()?.aborted).toBe(true);
    expect(FileTransLoading.shown).toBe(false);
    // The second screen shows the shared dialog before the first one's upload settles. If the
    // closed run still dismissed the dialog on its way out, `shown` would be false below.
    const other = newVideo();
    other.showLoading();
    upload.resolve({ statusCode: 200 });
    await flush();
    expect(svc.submitVideo).not.toHaveBeenCalled();
    expect(FileTransLoading.shown).toBe(true);
    other.dispose();
  });

  it.each([
    ['the credentials', 'token'],
    ['the upload', 'upload'],
  ] as const)(
    '"后台生成" during %s: the run goes on to the submission after the screen closed, then stops',
    async (_n, slow) => {
      const token = deferred<Awaited<ReturnType<FakeServices['requestTosToken']>>>();
      const upload = deferred<{ statusCode: number }>();
      // Fetched before the once-only reply is queued, as this call would otherwise consume the
      // pending promise meant for the run.
      const realToken = await svc.requestTosToken();
      if (slow === 'token') svc.requestTosToken.mockReturnValueOnce(token.promise);
      else svc.uploadFile.mockReturnValueOnce(upload.promise);
      let background: (() => void) | undefined;
      // Replaces the real showing, so the tap callback can be caught and the number of openings
      // counted. `??=` keeps the callback of the first opening even if the dialog is shown again.
      const show = vi.spyOn(FileTransLoading, 'showNormal').mockImplementation((onTap) => {
        background ??= onTap;
      });
      const c = newVideo();
      const run = c.obtainOriginalBytes();
      await flush();
      // The user leaves with "后台生成": the stack is replaced and this screen closes.
      background?.();
      c.dispose();
      // Counted after the screen has closed, so the later comparison catches only a dialog opened
      // by the continuing run.
      const shownBefore = show.mock.calls.length;
      if (slow === 'token') token.resolve(realToken);
      else upload.resolve({ statusCode: 200 });
      await run;
      expect(svc.uploadFile).toHaveBeenCalledTimes(1);
      // The put is the background's now: closing the screen did not abort it.
      expect(putSignal()?.aborted).toBe(false);
      expect(svc.submitVideo).toHaveBeenCalledTimes(1);
      expect(svc.pollData).not.toHaveBeenCalled();
      // Nothing opens over the screens the user went to.
      expect(show).toHaveBeenCalledTimes(shownBefore);
      show.mockRestore();
    },
  );

  // The counterpart of the background case: the same pending credentials, but `dispose` without
  // the background tap first. Here closing ends the run silently, with no put, submission or
  // toast.
  it('closing the screen with back during the upload stops the run before the submission', async () => {
    const token = deferred<Awaited<ReturnType<FakeServices['requestTosToken']>>>();
    const realToken = await svc.requestTosToken();
    svc.requestTosToken.mockReturnValueOnce(token.promise);
    const c = newVideo();
    const run = c.obtainOriginalBytes();
    await flush();
    c.dispose();
    token.resolve(realToken);
    await run;
    expect(svc.uploadFile).not.toHaveBeenCalled();
    expect(svc.submitVideo).not.toHaveBeenCalled();
    expect(toastLog).toEqual([]);
  });

  it('a retry after a failed poll re-submits the kept key', async () => {
    // The poll fails after the put has succeeded, so the second run has an uploaded key to reuse:
    // one upload, two submissions.
    svc.pollData.mockResolvedValueOnce(['fail', undefined]);
    const c = newVideo();
    await c.obtainOriginalBytes();
    await c.uploadVideo();
    expect(svc.uploadFile).toHaveBeenCalledTimes(1);
    expect(svc.submitVideo).toHaveBeenCalledTimes(2);
  });
});

describe('stored video tasks and texts', () => {
  const stored = (init: Partial<TransResultData>) =>
    new VideoTransResultController([S.history_2, en, zh, undefined, new TransResultData(init)]);

  // A failed task prefers its own message and falls back to a fixed one; 0 and 1 both read as
  // still running.
  it.each([
    [-1, 'bad', 'bad'],
    [-1, undefined, '翻译失败'],
    [1, undefined, '正在翻译中...'],
    [0, undefined, '正在翻译中...'],
    [2, undefined, ''],
  ])('status %s (errMsg %s) reads "%s"', (status, errMsg, title) => {
    expect(stored({ status, errMsg }).failTitle()).toBe(title);
  });

  it('plays the result video, else the source video', () => {
    expect(stored({ resultVideo: 'r', sourceVideo: 's' }).videoUrl).toBe('r');
    expect(stored({ resultVideo: '', sourceVideo: 's' }).videoUrl).toBe('s');
    expect(stored({ status: -1 }).showRetry).toBe(true);
  });

  it.each([
    ['Hello', 'Hi', '言桥 \n原文：Hello \n译文：Hi'],
    ['', 'Hi', '言桥 \n译文：Hi'],
  ])('copies "%s"/"%s" with a blank before each line feed', (source, result, text) => {
    const c = stored({ sourceTxt: source, resultTxt: result });
    expect(c.copyText()).toBe(text);
  });
});

describe('saving the translated video', () => {
  let gallery: FakeGallery;
  let filesFake: FakeFiles;
  beforeEach(() => {
    gallery = new FakeGallery();
    filesFake = new FakeFiles();
    // Records the request before it may throw, so a refused download is still logged. The returned
    // `temp/` path lets the test see that the gallery receives the downloaded file, not the
    // network address.
    filesFake.downloadToTemp = async (url, name) => {
      filesFake.downloads.push({ url, fileName: name });
      if (filesFake.failDownload) throw new Error('download refused');
      return `temp/${name}`;
    };
    setGallery(gallery);
    setFiles(filesFake);
  });
  afterEach(() => {
    setGallery(undefined);
    setFiles(undefined);
  });

  const storedWithResult = () =>
    new VideoTransResultController([
      S.history,
      en,
      zh,
      undefined,
      new TransResultData({ resultVideo: 'https://h/r.webm' }),
    ]);

  it('downloads a network address to a temporary video file, then saves it', async () => {
    const c = storedWithResult();
    await c.downloadVideo();
    expect(filesFake.downloads[0].fileName).toMatch(/^video_\d+\.mp4$/);
    expect(gallery.saved[0].name).toMatch(/^temp\/video_\d+\.mp4$/);
    expect(toastLog).toEqual(['已保存到相册']);
    expect(TransLoading.shown).toBe(false);
  });

  // The table holds functions because it is built before `beforeEach` has made the fakes; they
  // read `gallery` and `filesFake` only when called inside the test.
  it.each([
    ['the gallery refuses', () => (gallery.succeed = false)],
    ['the download fails', () => (filesFake.failDownload = true)],
  ])('%s: "保存失败"', async (_label, arrange) => {
    arrange();
    const c = storedWithResult();
    await c.downloadVideo();
    expect(toastLog).toEqual(['保存失败']);
    expect(TransLoading.shown).toBe(false);
  });

  it('without a result video there is nothing to save', async () => {
    const c = new VideoTransResultController([S.history, en, zh, undefined, new TransResultData({})]);
    await c.downloadVideo();
    expect(toastLog).toEqual(['无法获取视频']);
  });
});

describe('video loop', () => {
  // With a length of 4000 ms the restart zone begins at 4000 - 500 = 3500 ms, so 3900 lies inside
  // it and 1000 before it. `seekTo` records its target without moving the position.
  const player = (positionMs: number, isPlaying: boolean) => {
    const p = {
      initialized: true,
      durationMs: 4000,
      positionMs,
      isPlaying,
      seeks: [] as number[],
      seekTo: (ms: number) => p.seeks.push(ms),
      play: async () => {},
    };
    return p;
  };

  it('restarts a finished pass once and re-arms earlier in the video', () => {
    const end = player(3900, false);
    expect(loopStep(end, false)).toBe(true);
    expect(end.seeks).toEqual([0]);
    // Passing back the `true` of the first step keeps the same stopped position from seeking
    // again, so `seeks` still holds one entry.
    expect(loopStep(end, true)).toBe(true);
    expect(end.seeks).toEqual([0]);
    expect(loopStep(player(1000, true), true)).toBe(false);
    // A length of 0 means not yet known: the flag passed in comes back unchanged and nothing
    // restarts.
    expect(loopStep({ ...player(3900, false), durationMs: 0 }, false)).toBe(false);
  });
});

describe('the length check', () => {
  // The limit is inclusive: 600 × 1000 = 600000 ms passes and one millisecond more is refused. A
  // length of 0, which the player reports until it knows better, is let through.
  it.each([
    [600_000, false],
    [600_001, true],
    [0, false],
  ])('a video of %s ms refused: %s', (durationMs, refused) => {
    const c = new VideoTransResultPageController([
      S.file,
      en,
      zh,
      pickedFromBlob(video, 'clip.webm'),
      undefined,
    ]);
    c.player = { durationMs, isPlaying: false, pause: () => {} } as unknown as VideoPlayer;
    c.startVideoTransClick();
    expect(toastLog.includes('视频时长不能超过 10 分钟')).toBe(refused);
    // Read without awaiting anything, so an accepted click must set the flag synchronously, and a
    // refused one must leave it unset.
    expect(c.isTranslating).toBe(!refused);
    // The object above has no `dispose` method, so it is detached before the controller closes.
    c.player = undefined;
    c.dispose();
  });
});
