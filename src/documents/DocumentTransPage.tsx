/*
 * Renders the screen where the user chooses a language pair and picks a document to translate. The
 * route's controller starts from the stored pair, the language bar works on that same controller,
 * and the buttons hand their taps to it. An upload checks the connection, opens the picker and
 * passes the pair and the file on to the next route as one array. The connection check is shared
 * with the page, which uses it once on mount to warn an offline user.
 */
import { useEffect } from 'react';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { ColorsNav } from '@/ui/ColorsNav';
import { showToast } from '@/ui/toast';
import { LoginUtil } from '@/infra/LoginUtil';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import { DocumentLanguageBar } from './DocumentLanguageBar';
import { DocumentLanguageController } from './DocumentLanguageController';
import { pickDocumentFile } from './pickDocument';
import './documents.css';

export const DOCUMENT_PAGE_NAME = '文档翻译页展现';

/**
 * Waits for the monitor to start before reading its state, so the first caller does not get an
 * answer from before the start. Later callers find it started and read the state directly.
 */
async function connected(): Promise<boolean> {
  const util = ConnectivityUtil.instance;
  if (!util.started) await util.startCheckConnectivity();
  return util.isConnected;
}

/** The language pair of the entry screen; read from the store once and never written back. */
export class DocumentTransController extends DocumentLanguageController {
  constructor() {
    super(LanguageStorage.instance.getSourceLanguage(), LanguageStorage.instance.getTargetLanguage());
  }

  /**
   * The login is checked at the tap. A user sent to log in is not taken on to the history from
   * here afterwards.
   */
  openHistory(): Promise<unknown> {
    return this.oneAtATime(() =>
      LoginUtil.hasLogin() ? nav.push('/trans_history_page', 7) : LoginUtil.goLogin(),
    );
  }

  /** "上传文档": one picker at a time, and the submission screen it leads to. */
  upload(): Promise<void> {
    return this.oneAtATime(async () => {
      // Not awaited, so the picker does not wait for analytics. Taps that end offline or without a
      // file are counted too.
      void TalkingDataSDK.onEvent('文档翻译页_点击上传文档');
      await this._showFilePicker();
    });
  }

  async _showFilePicker(): Promise<void> {
    // Checked before the picker opens, so an offline user does not choose a file in vain.
    if (!(await connected())) {
      showToast('文本翻译支持离线模式');
      return;
    }
    const file = await pickDocumentFile();
    // Closing the picker without a file ends quietly. The screen may also have closed while the
    // picker was open, and then nothing may be pushed.
    if (!file || !this.alive) return;
    // The receiver reads these by position. The languages are read after the picker returns, so
    // they are the current ones.
    await nav.push('/document_trans_second_page', [this.sourceLanguage, this.targetLanguage, file]);
  }
}

export function createController(_args: unknown, _route: RouteHandle): DocumentTransController {
  return new DocumentTransController();
}

/**
 * Each pair is a label and its icon; the label is also the React key, so it must stay unique.
 */
const FORMATS: ReadonlyArray<[string, string]> = [
  ['doc/docx', 'assets/images/word.png'],
  ['ppt/pptx', 'assets/images/ppt.png'],
  ['pdf', 'assets/images/pdf.png'],
  ['xlsx', 'assets/images/xlsx.png'],
  ['epub', 'assets/images/epub.png'],
];

/** The five formats under the upload button; shown only, they take no taps. */
export function DocumentProjectsWidget() {
  return (
    <div className="doc-projects">
      {FORMATS.map(([label, icon]) => (
        <div key={label} className="doc-project">
          <img src={icon} alt="" />
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}

export function DocumentContentWidget() {
  return (
    <div className="doc-card doc-intro">
      <img className="doc-intro-demo" src="assets/images/document_demo_o.gif" alt="文档翻译演示" />
      <div className="doc-intro-title">100+语种字由互译</div>
      <div className="doc-intro-text">支持Word、PPT、Excel、HTML、XML、TXT、PDF等格式</div>
    </div>
  );
}

/** The document translation entry screen (also the second tab of the main tab screen). */
export default function DocumentTransPage({
  controller,
  route,
}: {
  controller: DocumentTransController;
  route: RouteHandle;
}) {
  // The empty dependency list ties one page-begin event to one page-end event per mount.
  useEffect(() => {
    void TalkingDataSDK.onPageBegin(DOCUMENT_PAGE_NAME);
    // Local to this mount: a connection answer that arrives after the cleanup shows no toast on
    // another screen.
    let alive = true;
    void connected().then((ok) => {
      if (alive && !ok) showToast('当前无网络功能不可用\n文本翻译支持离线模式', 3500);
    });
    return () => {
      alive = false;
      void TalkingDataSDK.onPageEnd(DOCUMENT_PAGE_NAME);
    };
  }, []);
  return (
    <div className="doc-page">
      <ColorsNav>
        <div className="doc-nav-row">
          <button type="button" className="doc-nav-icon" aria-label="返回" onClick={() => route.close()}>
            <img src="assets/images/ic_back.png" alt="" />
          </button>
          <h1 className="doc-nav-title">文档翻译</h1>
          <button
            type="button"
            className="doc-nav-icon"
            aria-label="历史记录"
            onClick={() => void controller.openHistory()}
          >
            <img src="assets/images/history_black.png" alt="" />
          </button>
        </div>
      </ColorsNav>
      <div className="doc-body">
        <DocumentLanguageBar controller={controller} />
        <DocumentContentWidget />
        <button type="button" className="doc-wide-button doc-upload" onClick={() => void controller.upload()}>
          上传文档
        </button>
        <DocumentProjectsWidget />
      </div>
    </div>
  );
}
