/*
 * Draws the step between picking a document and seeing its result: a language bar and a card with
 * the file, a re-upload button and a translate button. The route arguments form a positional list
 * of source language, target language and picked file; the controller keeps them and passes them
 * on in that order to the result page. Card buttons send a code to cardAction, which either opens
 * the picker or moves on. A new file is announced under 'sourceFileStatus', which redraws the card
 * alone.
 */
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { ColorsNav } from '@/ui/ColorsNav';
import { LoginUtil } from '@/infra/LoginUtil';
import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import type { Languages } from '@/infra/models/Languages';
import type { PickedFile } from '@/platform/filePicker';
import { DocumentLanguageBar } from './DocumentLanguageBar';
import { DocumentLanguageController } from './DocumentLanguageController';
import { pickDocumentFile } from './pickDocument';
import './documents.css';

/**
 * The card's logo by the text after the last dot, compared exactly: "DOCX" is not "docx" and shows
 * the pdf logo. (The history cells go through FileTypeUtil instead.)
 */
export function fileLogoImagePath(name: string): string {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole name is the suffix:
  // "report" falls to the pdf logo, while a file named just "doc" gets the Word one. "a.b.docx"
  // gives "docx".
  const suffix = name.slice(name.lastIndexOf('.') + 1);
  switch (suffix) {
    case 'doc':
    case 'docx':
      return 'assets/images/word.png';
    case 'xls':
    case 'xlsx':
      return 'assets/images/xlsx.png';
    case 'epub':
      return 'assets/images/epub.png';
    default:
      return 'assets/images/pdf.png';
  }
}

export class DocumentTransSecondController extends DocumentLanguageController {
  pickedFile: PickedFile | undefined;

  constructor(args: unknown) {
    // Arguments that are not a list count as an empty one: both languages then come from storage
    // and no file is set. The casts check nothing at run time, so callers must keep the positions.
    const list = Array.isArray(args) ? (args as unknown[]) : [];
    super(
      (list[0] as Languages | undefined) ?? LanguageStorage.instance.getSourceLanguage(),
      (list[1] as Languages | undefined) ?? LanguageStorage.instance.getTargetLanguage(),
    );
    this.pickedFile = list[2] as PickedFile | undefined;
    // This screen holds the picked document for its result screens; its browser copy goes with it.
    this.own(() => this.pickedFile?.release?.());
  }

  changeSourceFile(file: PickedFile): void {
    // Compared by identity, because releasing the very object that is being set again would drop
    // the copy still in use. The old file has to be released before the field is overwritten, and
    // update comes last so that the redraw reads the new one.
    if (this.pickedFile !== file) this.pickedFile?.release?.();
    this.pickedFile = file;
    this.update('sourceFileStatus');
  }

  /** "重新上传": no connectivity test here. */
  async _showFilePicker(): Promise<void> {
    // The picker can stay open longer than the screen, hence the alive test after the await. A
    // cancelled pick or an empty file comes back as undefined and leaves the current file on the
    // card.
    const file = await pickDocumentFile();
    if (file && this.alive) this.changeSourceFile(file);
  }

  /**
   * The click is recorded before the login check, so it counts for users without a login too. They
   * are sent to the login, and this call does not go on to the result page.
   */
  _transClick(): Promise<unknown> {
    void TalkingDataSDK.onEvent('文档翻译页_点击立即翻译');
    if (!LoginUtil.hasLogin()) return LoginUtil.goLogin();
    return nav.push('/document_trans_result_page', [
      this.sourceLanguage,
      this.targetLanguage,
      this.pickedFile,
      undefined,
    ]);
  }

  /** The file card: 1 "立即翻译", 2 "重新上传"; one at a time. */
  cardAction(code: number): Promise<unknown> {
    // The action's promise is returned so that the guard can see when it ends. Other codes do
    // nothing.
    return this.oneAtATime(() => {
      if (code === 1) return this._transClick();
      if (code === 2) return this._showFilePicker();
      return undefined;
    });
  }
}

export function createController(args: unknown, _route: RouteHandle): DocumentTransSecondController {
  return new DocumentTransSecondController(args);
}

/**
 * Draws from its props alone and subscribes to nothing; FileCard adds that. With no file the name
 * is empty, the logo is the pdf one, and both buttons remain active.
 */
export function DocumentFileWidget({
  file,
  onAction,
}: {
  file: PickedFile | undefined;
  onAction: (code: number) => void;
}) {
  // The picked file's own name: on a device its path is a content URI without it.
  const name = file?.name ?? '';
  return (
    <div className="doc-card doc-file-card">
      <div className="doc-file-box">
        <img className="doc-file-logo" src={fileLogoImagePath(name)} alt="" />
        <div className="doc-file-name">{name}</div>
        <button type="button" className="doc-reupload" onClick={() => onAction(2)}>
          <img src="assets/images/chongxinshangchuan.png" alt="" />
          <span>重新上传</span>
        </button>
      </div>
      <button type="button" className="doc-wide-button doc-translate-now" onClick={() => onAction(1)}>
        立即翻译
      </button>
    </div>
  );
}

function FileCard({ controller }: { controller: DocumentTransSecondController }) {
  useRefresh(controller, 'sourceFileStatus');
  return (
    <DocumentFileWidget file={controller.pickedFile} onAction={(code) => void controller.cardAction(code)} />
  );
}

export default function DocumentTransSecondPage({
  controller,
  route,
}: {
  controller: DocumentTransSecondController;
  route: RouteHandle;
}) {
  return (
    <div className="doc-page">
      <ColorsNav>
        <div className="doc-nav-row">
          <button type="button" className="doc-nav-icon" aria-label="返回" onClick={() => route.close()}>
            <img src="assets/images/ic_back.png" alt="" />
          </button>
          <h1 className="doc-nav-title">文档翻译</h1>
          <span className="doc-nav-icon" aria-hidden="true" />
        </div>
      </ColorsNav>
      <div className="doc-body">
        <DocumentLanguageBar controller={controller} />
        <FileCard controller={controller} />
      </div>
    </div>
  );
}
