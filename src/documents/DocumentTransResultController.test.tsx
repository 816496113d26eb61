/*
 * Drives the result controller through opening, translating, previewing and exporting, with the
 * network, upload, permission and share sheet replaced by fakes. The shared setup makes
 * credentials, upload and submission succeed, so a test changes just the answer it is about, and
 * pollAnswers decides how the submitted task ends. Results are read from the controller's fields,
 * from the toast log and from the arrays that the file and share fakes fill. Several tests hold a
 * promise open on purpose, to look at the controller in the middle of a run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { PublicInterface } from '@/infra/api/PublicInterface';
import { TosUtil } from '@/infra/TosUtil';
import { TransDetailTimerUtil, TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import { TransResultData, TransResultResponse } from '@/infra/models/TransResultResponse';
import { TosTokenResponse } from '@/infra/models/TosTokenResponse';
import { Languages } from '@/infra/models/Languages';
import { PermissionUtil } from '@/infra/device/PermissionUtil';
import { TransLoading } from '@/ui/TransLoading';
import { Overlay } from '@/ui/overlay';
import { toastLog } from '@/ui/toast';
import { nav } from '@/infra/navigation/navigator';
import { androidContentPath, pickedFromBlob } from '@/platform/filePicker';
import { FilePreViewTypes } from '@/infra/device/FileTypeUtil';
import { DocumentPreview } from './preview/DocumentPreview';
import { setFiles, type FilesPort } from '@/platform/files';
import { setShareSheet, type SharePort } from '@/platform/share';
import { DOWNLOAD_IDLE_MS } from '@/platform/http';
import { AppConfig } from '@/infra/config';
import { DocumentTransResultController } from './DocumentTransResultController';

const en = Languages.fromJson({ code: 'en', name: '英语' })!;
const zh = Languages.fromJson({ code: 'zh', name: '中文' })!;
/**
 * A function, so that each test reads a file object of its own.
 */
const pdfFile = () =>
  pickedFromBlob(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'report.pdf', '/sd/report.pdf');

/**
 * A task with a docx source and both results. It has no status, so tests add the one they need;
 * extra is spread last and therefore wins. The query on the Word address lets the export test
 * check that it does not end up in the file name.
 */
const stored = (extra: Partial<TransResultData>) =>
  new TransResultData({
    taskNo: 'F9',
    sourceFile: 'https://cdn/x/source.docx',
    fileName: 'source.docx',
    resultPdfFile: 'https://cdn/x/result.pdf',
    resultWordFile: 'https://cdn/x/result.docx?X-Sig=1',
    ...extra,
  });

/**
 * A zero timeout runs after the promise callbacks already queued, so work that waits on resolved
 * fakes can move on first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Kept outside the setup because tests change their answers or count their calls.
 */
let getUrl: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let writes: Array<{ name: string; size: number }>;
let shares: string[];
let shareTexts: Array<string | undefined>;

beforeEach(() => {
  // The toast log and the overlays are shared module state; entries left by an earlier test would
  // satisfy or spoil the checks of the next.
  toastLog.length = 0;
  Overlay.closeAll();
  getUrl = vi.spyOn(NetworkToolTrans.instance, 'getUrl').mockResolvedValue(undefined);
  // The default submission is accepted as task F1, the number the polling is then expected to
  // receive.
  post = vi
    .spyOn(NetworkToolTrans.instance, 'postRequest')
    .mockResolvedValue({ code: 200, data: { taskNo: 'F1' } });
  vi.spyOn(PublicInterface.instance, 'requestTosToken').mockResolvedValue(
    TosTokenResponse.fromJson({
      code: 200,
      data: { AccessKeyId: 'a', SecretAccessKey: 's', SessionToken: 't' },
    }),
  );
  vi.spyOn(TosUtil.instance, 'uploadFile').mockResolvedValue({ statusCode: 200 });
  vi.spyOn(PermissionUtil.instance, 'requestStoragePermission').mockResolvedValue('granted');
  vi.spyOn(TransLoading, 'showNormal').mockImplementation(() => {});
  vi.spyOn(TransLoading, 'dismiss').mockImplementation(() => {});
  writes = [];
  shares = [];
  shareTexts = [];
  const filesFake: FilesPort = {
    // Results are fetched by the controller itself and written with writeExport, so this method
    // rejects instead of pretending to work.
    downloadToTemp: () => Promise.reject(new Error('unused')),
    // Returns a path that differs from the name, so a test can tell that the share sheet received
    // the written path and not the bare name.
    writeExport: async (name, data) => {
      writes.push({ name, size: data.size });
      return `export/${name}`;
    },
  };
  const shareFake: SharePort = {
    shareText: async () => {},
    shareFile: async (path, text) => {
      shares.push(path);
      shareTexts.push(text);
    },
  };
  setFiles(filesFake);
  setShareSheet(shareFake);
});

/**
 * Replaces the whole polling with one immediate outcome. Without data the reply is undefined, as
 * for a failed or a still running task. A test may call it again to change the answer between two
 * attempts.
 */
function pollAnswers(outcome: TranslationCompleteType, data?: Record<string, unknown>) {
  return vi
    .spyOn(TransDetailTimerUtil.instance, 'pollData')
    .mockResolvedValue([outcome, data ? TransResultResponse.fromJson({ code: 200, data }) : undefined]);
}

describe('opening', () => {
  // Columns are the stored status, the expected tab and the retry bar. Status 2 opens the
  // translation, -1 stays on the original with the bar, and 1 and 0 stay there without it.
  it.each([
    [2, 2, false],
    [-1, 1, true],
    [1, 1, false],
    [0, 1, false],
  ])(
    'a stored task of status %i opens tab %i (retry bar %s) without any call',
    async (status, tab, retry) => {
      // The arguments go by position: source language, target language, picked file, stored task.
      const c = new DocumentTransResultController([en, zh, undefined, stored({ status })]);
      c.start();
      // Gives a wrongly started upload or submission time to reach the spies before they are
      // checked.
      await tick();
      expect([c.tabIndex, c.showRetry, c.isTranslating]).toEqual([tab, retry, false]);
      expect(getUrl).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    },
  );

  // Both results exist in each row, so the choice comes from the source's type alone: docx takes
  // the Word address, pdf the PDF address, and epub matches neither and gives an empty path.
  it.each([
    [
      'a docx source previews the Word result',
      'https://cdn/x/source.docx',
      'https://cdn/x/result.docx?X-Sig=1',
    ],
    ['a pdf source previews the PDF result', 'https://cdn/x/source.pdf', 'https://cdn/x/result.pdf'],
    ['an epub source previews nothing', 'https://cdn/x/book.epub', ''],
  ])('%s', (_name, sourceFile, shown) => {
    const c = new DocumentTransResultController([en, zh, undefined, stored({ status: 2, sourceFile })]);
    expect(c.filePreviewShowWidthIndex()).toBe(shown);
    // The first tab shows the source's own address whatever its type, so even the epub has a path
    // here.
    c.changeTab(1);
    expect(c.filePreviewShowWidthIndex()).toBe(sourceFile);
  });

  // The first task has a Word result, but its pdf source asks for the PDF one, which is empty. As
  // it has finished, the text must not promise a result; the running task's text may.
  it.each([
    ['a finished PDF task with only a Word result', 2, '暂无可预览的译文'],
    ['a task still running', 1, '译文生成后将在这里显示'],
  ])('with nothing to preview, %s says so on "译文"', (_name, status, text) => {
    const task = stored({ status, sourceFile: 'https://cdn/x/source.pdf', resultPdfFile: '' });
    const c = new DocumentTransResultController([en, zh, undefined, task]);
    // Set directly because the running task opens on the first tab, where the text would be about
    // the original.
    c.tabIndex = 2;
    expect(c.filePreviewShowWidthIndex()).toBe('');
    expect(c.emptyPreviewText()).toBe(text);
  });

  it('takes the title from the picked file, else the stored name', () => {
    expect(new DocumentTransResultController([en, zh, pdfFile(), undefined]).obtainFileName()).toBe(
      'report.pdf',
    );
    expect(new DocumentTransResultController([en, zh, undefined, stored({})]).obtainFileName()).toBe(
      'source.docx',
    );
  });
});

describe('a document picked on a device', () => {
  // The picker's path is a content URI whose last segment is an opaque id; only the name tells.
  const picked = (name: string) =>
    pickedFromBlob(new Blob(['PK']), name, androidContentPath('document', 1000018123));

  it('takes the title, the preview kind, the key extension and the submitted name from its name', async () => {
    // Only a Word address is returned, so the last check passes only if the name made this a Word
    // preview.
    pollAnswers(TranslationCompleteType.success, { status: 2, resultWordFile: 'https://cdn/r.docx' });
    const c = new DocumentTransResultController([en, zh, picked('Quarterly report.docx'), undefined]);
    expect([c.obtainFileName(), c.previewType]).toEqual(['Quarterly report.docx', FilePreViewTypes.word]);
    await c.uploadFile();
    // The first argument of the request is the submitted form.
    const form = post.mock.calls[0][0] as Record<string, string>;
    expect(form.fileName).toBe('Quarterly report.docx');
    // The last segment must be digits plus the extension. The content path ends in a bare number,
    // so the extension can come only from the name.
    expect(form.file).toMatch(/^translate\/user\/.*\/\d+\.docx$/);
    expect(c.filePreviewShowWidthIndex()).toBe('https://cdn/r.docx');
  });

  it('a picked PDF is read once: the screen reads it ahead, its preview takes that read, the upload shares it', async () => {
    pollAnswers(TranslationCompleteType.success, { status: 2, resultPdfFile: 'https://cdn/r.pdf' });
    // doMock is not hoisted, so it has to run before the page is imported dynamically below. The
    // replacement offers just the warm-up function, which returns a cleanup that does nothing.
    vi.doMock('./preview/DocumentPreview', () => ({ warmUpPdfViewer: () => () => undefined }));
    const { createController } = await import('./DocumentTransResultPage');
    // Node's own Blob: jsdom's has no arrayBuffer().
    const file = pickedFromBlob(await new Response('%PDF-1.4').blob(), 'report.pdf', '/sd/report.pdf');
    // Installed before the controller is created, since the read ahead may begin during creation.
    const reads = vi.spyOn(file, 'blob');
    const c = createController([en, zh, file, undefined], {} as never);
    // The preview takes over the buffer of the early read. The upload then uses the Blob the
    // controller has kept, which is why the count below stays at one.
    const bytes = await c.previewSource().load();
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
    await c.uploadFile();
    expect(TosUtil.instance.uploadFile).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenCalledTimes(1);
    c.dispose();
    // Lets later imports load the real preview module again.
    vi.doUnmock('./preview/DocumentPreview');
  });

  // Renders the real preview: the opaque path says nothing of the old format, so the notice
  // depends on the name handed over in the preview source.
  it('knows a legacy .doc by its name', () => {
    const c = new DocumentTransResultController([en, zh, picked('minutes.doc'), undefined]);
    render(<DocumentPreview source={c.previewSource()} />);
    expect(screen.getByRole('note').textContent).toContain('无法在应用内预览');
  });
});

describe('translating', () => {
  // Follows the full path of a picked file: the key keeps the pdf extension, the number from the
  // submission reaches the polling, and success opens the second tab. The reply lacks a Word
  // address, which is stored as an empty string and not as undefined.
  it('uploads, submits, polls and shows the translation', async () => {
    const poll = pollAnswers(TranslationCompleteType.success, {
      status: 2,
      resultPdfFile: 'https://cdn/r.pdf',
    });
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    await c.uploadFile();
    expect(post).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'report.pdf', targetLanguage: 'zh', sourceLanguage: 'en' }),
      expect.stringContaining('/v1/translate/file/task/submit'),
    );
    expect(String((post.mock.calls[0][0] as Record<string, string>).file)).toMatch(/\.pdf$/);
    expect(poll).toHaveBeenCalledWith(3, 'F1', c);
    expect([c.tabIndex, c.isTranslating, c.resultPdfFile, c.resultWordFile]).toEqual([
      2,
      false,
      'https://cdn/r.pdf',
      '',
    ]);
  });

  // A stored task starts with its source address as the key, and a key that is not empty skips the
  // upload. The submitted name comes only from a picked file, so here it is empty.
  it('retries a failed stored task with its stored file as key and an empty name, without uploading', async () => {
    pollAnswers(TranslationCompleteType.fail);
    const c = new DocumentTransResultController([en, zh, undefined, stored({ status: -1 })]);
    await c.uploadFile();
    expect(TosUtil.instance.uploadFile).not.toHaveBeenCalled();
    expect(post.mock.calls[0][0]).toMatchObject({ file: 'https://cdn/x/source.docx', fileName: '' });
    expect(toastLog).toContain('翻译失败,请重试');
    expect(c.showRetry).toBe(true);
  });

  // Two attempts on one controller: the first is refused after the upload has succeeded, the
  // second is accepted.
  it('shows the retry bar and a message when the host refuses the task (code other than 200)', async () => {
    post.mockResolvedValue({ code: 500, content: '文件过大' });
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    await c.uploadFile();
    expect([c.isTranslating, c.showRetry]).toEqual([false, true]);
    expect(toastLog).toContain('文件过大');
    // The uploaded key is kept: the retry submits again without a second upload.
    pollAnswers(TranslationCompleteType.success, { status: 2, resultPdfFile: 'https://cdn/r.pdf' });
    post.mockResolvedValue({ code: 200, data: { taskNo: 'F2' } });
    await c.uploadFile();
    // One upload over both attempts, because the key from the first was still set when the second
    // began.
    expect(TosUtil.instance.uploadFile).toHaveBeenCalledTimes(1);
    expect(c.tabIndex).toBe(2);
  });

  // Each row breaks one step of the run: credentials, upload or submission. The changes are
  // wrapped in functions because the table is built before the setup has run, when post is still
  // undefined and the methods are not yet mocked.
  it.each([
    [
      'no credentials',
      () => vi.mocked(PublicInterface.instance.requestTosToken).mockResolvedValue(undefined),
      '获取签名失败',
    ],
    [
      'refused credentials',
      () =>
        vi
          .mocked(PublicInterface.instance.requestTosToken)
          .mockResolvedValue(TosTokenResponse.fromJson({ code: 401, content: '签名过期' })),
      '签名过期',
    ],
    [
      'a failed upload',
      () => vi.mocked(TosUtil.instance.uploadFile).mockResolvedValue(undefined),
      '上传文件失败',
    ],
    ['no reply to the submission', () => post.mockResolvedValue(undefined), '翻译文件失败'],
  ])('%s ends with the retry bar and "%s"', async (_name, arrange, text) => {
    arrange();
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    await c.uploadFile();
    expect(toastLog).toContain(text);
    expect([c.isTranslating, c.showRetry]).toEqual([false, true]);
  });

  // The read fails before anything reaches the store. The key stays empty, so a retry begins with
  // the upload again instead of submitting a missing file.
  it('a picked file that can no longer be read ends with the retry bar and "上传文件失败"', async () => {
    const gone = { ...pdfFile(), blob: () => Promise.reject(new Error('revoked')) };
    const c = new DocumentTransResultController([en, zh, gone, undefined]);
    await c.uploadFile();
    expect(TosUtil.instance.uploadFile).not.toHaveBeenCalled();
    expect(toastLog).toContain('上传文件失败');
    expect([c.isTranslating, c.showRetry, c.fileKey]).toEqual([false, true, '']);
  });

  // The code says the task was accepted, but without a number there is nothing to poll, so this
  // counts as a failure.
  it('an empty task number ends with the retry bar', async () => {
    post.mockResolvedValue({ code: 200, data: {} });
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    await c.uploadFile();
    expect(c.showRetry).toBe(true);
  });

  // With neither a key nor a picked file the run stops before credentials are requested, and the
  // controller must not be left in the translating state.
  it('without file or task ends at once with the retry bar', async () => {
    const c = new DocumentTransResultController([en, zh, undefined, undefined]);
    await c.uploadFile();
    expect([c.showRetry, c.isTranslating]).toEqual([true, false]);
    expect(PublicInterface.instance.requestTosToken).not.toHaveBeenCalled();
  });

  // No polling rounds run here: the fake returns the outcome of a still running task at once. That
  // is not a failure, so a dialog offers to leave the task in the background.
  it('a task still running after ten polls hands off to the history of documents', async () => {
    pollAnswers(TranslationCompleteType.procession);
    const reset = vi.spyOn(nav, 'resetTo').mockResolvedValue(undefined);
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    await c.uploadFile();
    expect(Overlay.count).toBe(1);
    const entry = Overlay.list[0];
    // No overlay host is mounted, so the entry is rendered by hand with its own close function.
    render(<>{entry.render(entry.close)}</>);
    fireEvent.click(screen.getByRole('button', { name: '后台生成' }));
    expect(Overlay.count).toBe(0);
    expect(reset).toHaveBeenCalledWith('/tab_page', 'history_document');
  });

  it('does nothing more once the screen has closed mid-upload', async () => {
    // Takes the promise's resolve function out, so the test decides when the upload finishes.
    let release: (v: { statusCode: number }) => void = () => {};
    vi.mocked(TosUtil.instance.uploadFile).mockReturnValue(new Promise((r) => (release = r)));
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    const run = c.uploadFile();
    // Several awaits come before the upload. Closing earlier would end the run at another check
    // and not at the one after the upload.
    await vi.waitFor(() => expect(TosUtil.instance.uploadFile).toHaveBeenCalled());
    c.dispose();
    release({ statusCode: 200 });
    // The run must still settle after the close; only then does the missing submission prove
    // anything.
    await run;
    expect(post).not.toHaveBeenCalled();
  });

  it('refuses a tab switch while translating', async () => {
    // Credentials that never arrive keep the controller translating for the rest of the test. The
    // run is therefore not awaited.
    vi.mocked(PublicInterface.instance.requestTosToken).mockReturnValue(new Promise(() => {}));
    const c = new DocumentTransResultController([en, zh, pdfFile(), undefined]);
    void c.uploadFile();
    // Called right after the start without a tick, so the translating state must be set before the
    // first await of the run.
    c.changeTab(2);
    expect(c.tabIndex).toBe(1);
    expect(toastLog).toContain('正在翻译识别中,请稍后...');
  });
});

describe('export', () => {
  it('downloads a result once, saves it under a safe name and shares it; a second export reuses the bytes', async () => {
    // The same Response object answers each call and its body can be read once, so the second
    // export depends on the bytes kept from the first.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const c = new DocumentTransResultController([en, zh, undefined, stored({ status: 2 })]);
    await c.downloadNetWorkFile(2);
    // The first export returns before the file is saved and shared, so the test waits for the
    // share to be recorded.
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    await c.downloadNetWorkFile(2);
    await vi.waitFor(() => expect(shares).toHaveLength(2));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The address ends in result.docx?X-Sig=1, and the saved name has lost the query. Size 3
    // matches the three bytes of the response.
    expect(writes).toEqual([
      { name: 'result.docx', size: 3 },
      { name: 'result.docx', size: 3 },
    ]);
    expect(shares[0]).toBe('export/result.docx');
    expect(shareTexts[0]).toBe('export/result.docx');
  });

  it('a release build keeps the save path out of its log', async () => {
    // The config object is shared by all tests, so the old value is put back in the finally block
    // even when a check fails.
    const config = AppConfig as { debug: boolean };
    const debug = config.debug;
    config.debug = false;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    try {
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1]), { status: 200 }));
      const c = new DocumentTransResultController([en, zh, undefined, stored({ status: 2 })]);
      await c.downloadNetWorkFile(1);
      // The path is logged after the write and before the share. Once a share is recorded, the log
      // call has already been made.
      await vi.waitFor(() => expect(shares).toHaveLength(1));
      expect(info.mock.calls.flat().join('\n')).not.toContain('result.pdf');
    } finally {
      config.debug = debug;
    }
  });

  // A finished task with a pdf source previews the PDF result, the same address that export type 1
  // asks for. Downloads are kept by address, so the export finds the one the preview made.
  it('the preview and the export share one download', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([9]), { status: 200 }));
    const c = new DocumentTransResultController([
      en,
      zh,
      undefined,
      stored({ status: 2, sourceFile: 'https://cdn/s.pdf' }),
    ]);
    await c.previewSource().load();
    await c.downloadNetWorkFile(1);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  // Type 1 is the PDF and type 2 the Word file. Type 3 matches neither and ends like an empty
  // address, before anything is fetched or written.
  it.each([
    ['a type without address', stored({ status: 2, resultPdfFile: '' }), 1, '暂时无法下载该文件'],
    ['an unknown type', stored({ status: 2 }), 3, '暂时无法下载该文件'],
  ])('%s shows "%s"', async (_name, task, type, text) => {
    const c = new DocumentTransResultController([en, zh, undefined, task]);
    await c.downloadNetWorkFile(type);
    expect(toastLog).toContain(text);
    expect(writes).toEqual([]);
  });

  it('a transport failure shows "下载文件失败"; a refused permission does nothing', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('network'));
    const c = new DocumentTransResultController([en, zh, undefined, stored({ status: 2 })]);
    await c.downloadNetWorkFile(1);
    expect(toastLog).toContain('下载文件失败');
    expect(TransLoading.dismiss).toHaveBeenCalled();
    vi.mocked(PermissionUtil.instance.requestStoragePermission).mockResolvedValue('denied');
    // Cleared so that the second half sees only what the refused export adds; it stops before it
    // looks at an address.
    toastLog.length = 0;
    await c.downloadNetWorkFile(1);
    expect(toastLog).toEqual([]);
  });

  it('a host that accepts and never answers: the export ends with "下载文件失败", the preview fails', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only when its signal is aborted, so the test would hang if the download
      // had no time limit.
      const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      // The source is a docx, so the preview asks for the Word result while the export asks for
      // the PDF: two downloads, each of which must run into the limit.
      const c = new DocumentTransResultController([en, zh, undefined, stored({ status: 2 })]);
      const exported = c.downloadNetWorkFile(1);
      // The rejection is turned into a value at once; otherwise it would go unhandled while the
      // clock is moved on.
      const preview = c
        .previewSource()
        .load()
        .catch((e: unknown) => e);
      // The async form also runs promise callbacks, which the export needs to get past the
      // permission answer and start its download.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS);
      await exported;
      expect(toastLog).toContain('下载文件失败');
      expect(TransLoading.dismiss).toHaveBeenCalled();
      expect(await preview).toBeInstanceOf(Error);
      expect(fetchSpy).toHaveBeenCalled();
    } finally {
      // Later tests wait on real timeouts and would stall under fake ones.
      vi.useRealTimers();
    }
  });

  it('closing the screen aborts its download without a message', async () => {
    let aborted = false;
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    const c = new DocumentTransResultController([en, zh, undefined, stored({ status: 2 })]);
    const exported = c.downloadNetWorkFile(2);
    // Lets the export pass the permission step and reach fetch. Closed before that, it would
    // return early and there would be no download to abort.
    await tick();
    c.dispose();
    await exported;
    expect(aborted).toBe(true);
    expect(TransLoading.dismiss).toHaveBeenCalled();
    // The abort looks like any transport failure to the export, which stays silent because the
    // controller is no longer alive. The loading indicator is removed all the same.
    expect(toastLog).toEqual([]);
  });

  // Retry and export are guarded separately, so a long retry does not swallow the tap on export.
  it('"导出" answers while "重新扫描" runs, and a second retry is not taken', async () => {
    let answer: (value: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    pollAnswers(TranslationCompleteType.fail);
    const c = new DocumentTransResultController([
      en,
      zh,
      undefined,
      stored({ status: -1, resultPdfFile: '', resultWordFile: undefined }),
    ]);
    const retry = c.retryClick();
    // The stored key skips the upload, so after this tick the submission is pending and answer
    // holds its resolve function.
    await tick();
    expect(c.isTranslating).toBe(true);
    await c.exportClick();
    // Checked before the submission is answered, because the failed outcome adds a toast of its
    // own later.
    expect(toastLog).toEqual(['正在翻译识别中,请稍后...']);
    // Returns while the first retry is still pending; had it been taken, a second submission would
    // be counted below.
    await c.retryClick();
    answer({ code: 200, data: { taskNo: 'F1' } });
    await retry;
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The check shows the toast itself, so callers have just to stop when it returns false.
  it('without any result the export asks to wait', () => {
    const c = new DocumentTransResultController([
      en,
      zh,
      undefined,
      stored({ status: 1, resultPdfFile: '', resultWordFile: undefined }),
    ]);
    expect(c.hasResultFile()).toBe(false);
    expect(toastLog).toContain('正在翻译识别中,请稍后...');
  });
});
