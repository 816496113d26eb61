/*
 * Tests the document translation screens mostly through their controllers, with the file picker,
 * the analytics SDK, the stored languages and navigation replaced by fakes or spies. Picked files
 * come from the `picks` queue, analytics events land in `events` and toasts in `toastLog`, and the
 * setup resets all of these before each test. The default state is a connected device with English
 * to Chinese stored, and tests change only what they need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/infra/navigation/navigator';
import { LoginUtil } from '@/infra/LoginUtil';
import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { Languages } from '@/infra/models/Languages';
import { toastLog } from '@/ui/toast';
import {
  androidContentPath,
  pickedFromBlob,
  setFilePicker,
  type FilePickerPort,
  type PickedFile,
} from '@/platform/filePicker';
import { DocumentTransController } from './DocumentTransPage';
import {
  DocumentFileWidget,
  DocumentTransSecondController,
  fileLogoImagePath,
} from './DocumentTransSecondPage';
import { DocumentCheckOutStyleView, DocumentCheckoutStyleController } from './DocumentCheckOutStyleView';

/**
 * `fromJson` may return nothing for input it cannot read; the assertion holds because these
 * records are given in full.
 */
const en = Languages.fromJson({ code: 'en', name: '英语' })!;
const zh = Languages.fromJson({ code: 'zh', name: '中文' })!;
const ja = Languages.fromJson({ code: 'ja', name: '日语' })!;
const file = (name: string) => pickedFromBlob(new Blob(['x']), name, `/storage/${name}`);

/**
 * Answers for the picker, taken from the front. An empty queue yields undefined, which stands for
 * a cancelled pick.
 */
let picks: Array<PickedFile | undefined>;
let pickCalls: number;
/**
 * Emptied in place in the setup, because the spy below pushes into this same array.
 */
const events: string[] = [];

beforeEach(() => {
  toastLog.length = 0;
  events.length = 0;
  picks = [];
  pickCalls = 0;
  const picker: FilePickerPort = {
    pickImage: async () => undefined,
    pickVideo: async () => undefined,
    pickDocument: async () => {
      // Counted before the queue is read, so a cancelled pick still counts as the picker having
      // been opened.
      pickCalls += 1;
      return picks.shift();
    },
  };
  setFilePicker(picker);
  // Keeps only the event id, and sends nothing to the real SDK.
  vi.spyOn(TalkingDataSDK, 'onEvent').mockImplementation(async (id: string) => {
    events.push(id);
  });
  vi.spyOn(LanguageStorage.instance, 'getSourceLanguage').mockReturnValue(en);
  vi.spyOn(LanguageStorage.instance, 'getTargetLanguage').mockReturnValue(zh);
  ConnectivityUtil.instance.started = true;
  // The connectivity singleton outlives a test, so it is set back to connected here after tests
  // that switch it off.
  ConnectivityUtil.instance.isConnected = true;
});

describe('document entry', () => {
  it('keeps a swap to itself: the stored pair is neither written nor changed', () => {
    const save = vi.spyOn(LanguageStorage.instance, 'saveSourceLanguage');
    const c = new DocumentTransController();
    // Code 3 is the swap: en and zh change places within this controller only.
    c._write_trans_click(3);
    expect([c.sourceLanguage.code, c.targetLanguage.code]).toEqual(['zh', 'en']);
    expect(save).not.toHaveBeenCalled();
    // A second controller reads the stored pair afresh, so it would show zh if the swap had leaked
    // into storage.
    expect(new DocumentTransController().sourceLanguage.code).toBe('en');
  });

  it.each([
    [1, 0],
    [2, 1],
  ])('language code %i opens the list for side %i without storing the choice', async (code, side) => {
    // Plays the language list closing with a new pair, which the controller takes over as its own.
    const push = vi.spyOn(nav, 'push').mockResolvedValue([ja, zh]);
    const c = new DocumentTransController();
    c._write_trans_click(code);
    // The pair changes only after the push promise has resolved, so the check has to wait.
    await vi.waitFor(() => expect(c.sourceLanguage.code).toBe('ja'));
    expect(push).toHaveBeenCalledWith('/language_list_page', [en, zh, side, undefined]);
  });

  it('hands a picked document and the pair to the submission screen', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const picked = file('a.pdf');
    picks.push(picked);
    await new DocumentTransController().upload();
    expect(events).toEqual(['文档翻译页_点击上传文档']);
    expect(push).toHaveBeenCalledWith('/document_trans_second_page', [en, zh, picked]);
  });

  it('a cancelled pick leaves the screen as it was and sends only the upload event', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // Nothing was queued, so the picker returns undefined and `upload` stops before navigating.
    await new DocumentTransController().upload();
    expect(events).toEqual(['文档翻译页_点击上传文档']);
    expect(push).not.toHaveBeenCalled();
  });

  it('without a connection says so and does not open the picker', async () => {
    ConnectivityUtil.instance.isConnected = false;
    await new DocumentTransController().upload();
    expect(toastLog).toEqual(['文本翻译支持离线模式']);
    // The connection is tested before the picker opens, so a user who is offline is not asked to
    // choose a file first.
    expect(pickCalls).toBe(0);
  });

  it.each([
    [true, '/trans_history_page'],
    [false, '/login_message_page'],
  ])('the history icon signed in %s opens %s', (signedIn, route) => {
    vi.spyOn(LoginUtil, 'hasLogin').mockReturnValue(signedIn);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new DocumentTransController().openHistory();
    expect(push.mock.calls[0][0]).toBe(route);
    // Only the signed-in route carries an argument; the login page is checked by name alone.
    if (signedIn) expect(push.mock.calls[0][1]).toBe(7);
  });
});

describe('document submission', () => {
  it.each([
    ['a.pdf', 'pdf'],
    ['a.doc', 'word'],
    ['a.docx', 'word'],
    ['a.xlsx', 'xlsx'],
    ['a.epub', 'epub'],
    ['A.DOCX', 'pdf'],
    ['noext', 'pdf'],
  ])('%s shows the %s logo (case-sensitive)', (name, logo) => {
    expect(fileLogoImagePath(name)).toBe(`assets/images/${logo}.png`);
  });

  it('names a file picked on a device by its own name, not by its content URI', () => {
    // Name and path disagree on purpose: the path comes from a numeric document id, so both the
    // label and the Word logo have to come from the name.
    const picked = pickedFromBlob(
      new Blob(['x']),
      'Quarterly report.docx',
      androidContentPath('document', 1000018123),
    );
    const { container } = render(<DocumentFileWidget file={picked} onAction={() => {}} />);
    expect(container.querySelector('.doc-file-name')?.textContent).toBe('Quarterly report.docx');
    expect(container.querySelector('.doc-file-logo')?.getAttribute('src')).toBe('assets/images/word.png');
  });

  it('"重新上传" replaces the file and keeps the languages; a cancelled pick changes nothing', async () => {
    const c = new DocumentTransSecondController([ja, en, file('one.pdf')]);
    picks.push(file('two.docx'));
    // Card action 2 picks a file again; action 1, used further down, starts the translation.
    c.cardAction(2);
    await vi.waitFor(() => expect(c.pickedFile?.name).toBe('two.docx'));
    // The queue is empty by now, so this second pick counts as cancelled and the earlier file must
    // stay.
    await c._showFilePicker();
    expect(c.pickedFile?.name).toBe('two.docx');
    expect([c.sourceLanguage.code, c.targetLanguage.code]).toEqual(['ja', 'en']);
  });

  it('lets go of a replaced document at once and of the kept one when the screen closes', () => {
    // Copies the picked file with a spy as `release`, so each test file counts its own releases.
    const one = { ...file('one.pdf'), release: vi.fn() };
    const two = { ...file('two.pdf'), release: vi.fn() };
    const c = new DocumentTransSecondController([ja, en, one]);
    c.changeSourceFile(two);
    expect(one.release).toHaveBeenCalledTimes(1);
    // The new file must stay held until the screen closes; releasing both on a change would drop
    // the one in use.
    expect(two.release).not.toHaveBeenCalled();
    c.dispose();
    expect(two.release).toHaveBeenCalledTimes(1);
  });

  it('"立即翻译" sends its event first, then asks for a login when nobody is signed in', () => {
    vi.spyOn(LoginUtil, 'hasLogin').mockReturnValue(false);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new DocumentTransSecondController([en, zh, file('a.pdf')]).cardAction(1);
    // The event is sent even though the login page opens in place of the translation.
    expect(events).toEqual(['文档翻译页_点击立即翻译']);
    expect(push).toHaveBeenCalledWith('/login_message_page');
  });

  it('"立即翻译" opens the result screen with the pair, the file and no task', () => {
    vi.spyOn(LoginUtil, 'hasLogin').mockReturnValue(true);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const picked = file('a.pdf');
    new DocumentTransSecondController([en, zh, picked]).cardAction(1);
    // The fourth item is the task; a fresh submission has none, so it is passed as undefined.
    expect(push).toHaveBeenCalledWith('/document_trans_result_page', [en, zh, picked, undefined]);
  });
});

describe('export format sheet', () => {
  it.each([
    ['both results', 'p.pdf', 'w.docx', 1],
    ['only Word', undefined, 'w.docx', 2],
    ['only Word (empty PDF)', '', 'w.docx', 2],
    ['neither', undefined, '', 1],
  ])('with %s it opens on format %i', (_name, pdf, word, type) => {
    expect(new DocumentCheckoutStyleController(pdf, word).downloadFileType).toBe(type);
  });

  it('"导出" closes the sheet first, then exports the chosen format; the close icon exports nothing', () => {
    const order: string[] = [];
    const controller = new DocumentCheckoutStyleController('p.pdf', 'w.docx');
    render(
      <DocumentCheckOutStyleView
        controller={controller}
        close={() => order.push('close')}
        onExport={(type) => order.push(`export ${type}`)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Word/ }));
    expect(screen.getByRole('button', { name: /Word/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '导出' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The first two entries come from the confirm button, in that order; the last comes from the
    // close icon, with no export after it.
    expect(order).toEqual(['close', 'export 2', 'close']);
  });
});

describe('document entry screen', () => {
  // A bare route handle with just enough for the page to render without a navigator.
  const route = { id: 1, name: '/document_trans_page', args: undefined, close: vi.fn(), isTop: () => true };

  it('reports its page, and warns for 3.5 s when there is no connection', async () => {
    const { default: DocumentTransPage } = await import('./DocumentTransPage');
    const pages: string[] = [];
    // Begin and end share one list, so the final check also covers their order.
    vi.spyOn(TalkingDataSDK, 'onPageBegin').mockImplementation(async (name: string) => {
      pages.push(`begin ${name}`);
    });
    vi.spyOn(TalkingDataSDK, 'onPageEnd').mockImplementation(async (name: string) => {
      pages.push(`end ${name}`);
    });
    ConnectivityUtil.instance.isConnected = false;
    const view = render(<DocumentTransPage controller={new DocumentTransController()} route={route} />);
    // The warning appears some time after the first render, so the test polls for it.
    await vi.waitFor(() => expect(toastLog).toEqual(['当前无网络功能不可用\n文本翻译支持离线模式']));
    expect(screen.getByText('100+语种字由互译')).toBeTruthy();
    // Unmounting is what reports the end of the page, so it has to come before the final check.
    view.unmount();
    expect(pages).toEqual(['begin 文档翻译页展现', 'end 文档翻译页展现']);
  });
});
