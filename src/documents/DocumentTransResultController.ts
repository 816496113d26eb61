import { TransTaskController } from '@/ui/TransTaskController';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { showToast } from '@/ui/toast';
import { LogUtil, errorText } from '@/infra/LogUtil';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { TransDetailTimerUtil, TranslationCompleteType } from '@/infra/TransDetailTimerUtil';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import type { Languages } from '@/infra/models/Languages';
import { FileTypeUtil, FilePreViewTypes } from '@/infra/device/FileTypeUtil';
import { PermissionUtil, PermissionStatusTrans } from '@/infra/device/PermissionUtil';
import { MainTabAutoJump, leaveToHistory } from '@/infra/MainTabAutoJump';
import { TransLoading } from '@/ui/TransLoading';
import { showFileTransProgress } from '@/ui/FileTransProgress';
import type { PickedFile } from '@/platform/filePicker';
import { files } from '@/platform/files';
import { plainDownload } from '@/platform/http';
import { shareSheet } from '@/platform/share';
import { safeExportName, type ExportType } from './exportName';
import { showDocumentCheckOutStyle } from './DocumentCheckOutStyleView';

/** What the preview area shows: a kind, the address or path, and how to get the bytes. */
export interface PreviewSource {
  kind: FilePreViewTypes;
  path: string;
  /** The document's name (a picked file's own name; else the address), for what only a name tells. */
  name: string;
  /** Changes whenever the preview must be built anew. */
  key: string;
  /** The size in bytes when it is known before reading (a picked file's, 0 when its provider does not say). */
  size?: number;
  load: () => Promise<ArrayBuffer>;
}

export class DocumentTransResultController extends TransTaskController {
  tabIndex = 1;
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  pickedFile: PickedFile | undefined;
  historyTask: TransResultData | undefined;
  isHistory = false;
  fileKey = '';
  resultPdfFile: string | undefined;
  resultWordFile: string | undefined;
  pdfBytes: Uint8Array = new Uint8Array();
  wordBytes: Uint8Array = new Uint8Array();
  previewType: FilePreViewTypes = FilePreViewTypes.pdf;
  /** The task has finished with success (stored as such, or translated on this screen). */
  translated = false;
  private previewVersion = 0;
  /** Bytes fetched for the preview or an export, by address, so one file is downloaded once. */
  private readonly fetched = new Map<string, Promise<ArrayBuffer>>();
  /**
   * The picked file's content, read once (on a device through the web view's file bridge) for its
   * previews and its upload alike.
   */
  private pickedBlob: Promise<Blob> | undefined;
  /** The picked file's bytes, read ahead of its preview and handed to the first preview that asks. */
  private pickedRead: Promise<ArrayBuffer> | undefined;

  constructor(args: unknown) {
    super();
    const list = Array.isArray(args) ? (args as unknown[]) : [];
    this.sourceLanguage = list[0] as Languages | undefined;
    this.targetLanguage = list[1] as Languages | undefined;
    this.pickedFile = (list[2] ?? undefined) as PickedFile | undefined;
    this.historyTask = (list[3] ?? undefined) as TransResultData | undefined;
    if (this.pickedFile) {
      // A picked file's path may be a content URI without its name (Android): the name is its own.
      this.previewType = FileTypeUtil.obtainFileType(this.pickedFile.name);
    } else {
      const task = this.historyTask;
      this.isHistory = task !== undefined;
      this.previewType = FileTypeUtil.obtainFileType(task?.sourceFile ?? '');
      this.resultPdfFile = task?.resultPdfFile;
      this.resultWordFile = task?.resultWordFile;
      this.fileKey = task?.sourceFile ?? '';
      this.taskNo = task?.taskNo ?? '';
      if (task?.status === -1) this.showRetry = true;
      else if (task?.status === 2) {
        this.tabIndex = 2;
        this.translated = true;
      }
    }
  }

  /** Called after the first frame: a picked file is translated at once, a stored task never. */
  start(): void {
    if (!this.isHistory) void this.uploadFile();
  }

  async uploadFile(): Promise<void> {
    if (!this.alive || this.isTranslating) return;
    this.changeBottomStatus(false);
    this.showLoading();
    if (this.fileKey === '') {
      const picked = this.pickedFile;
      if (!picked) {
        this.changeBottomStatus(true);
        this.hideLoading();
        return;
      }
      // The picked File goes to the store as it is, without a copy in memory.
      const key = await this.uploadTask('file', () => this.pickedContent(picked), picked.name);
      this.fileKey = key ?? '';
      if (key === undefined) return;
    }
    await this._transFile();
  }

  async _transFile(): Promise<void> {
    const fileName = this.pickedFile?.name ?? '';
    const submitted = await this.submitTask(async () => {
      const request = await InterfaceCreate.transFile(
        fileName,
        this.fileKey,
        this.sourceLanguage?.code ?? '',
        this.targetLanguage?.code ?? '',
      );
      return NetworkToolTrans.instance.postRequest(request.params ?? {}, request.url);
    }, '翻译文件失败');
    if (submitted) await this._requestTranslationDetail();
  }

  async _requestTranslationDetail(): Promise<void> {
    const polled = await this.pollTask((taskNo) => TransDetailTimerUtil.instance.pollData(3, taskNo, this));
    if (!polled) return;
    const [outcome, reply] = polled;
    if (outcome === TranslationCompleteType.success) {
      this.resultPdfFile = reply?.data?.resultPdfFile ?? '';
      this.resultWordFile = reply?.data?.resultWordFile ?? '';
      this.translated = true;
      this.hideLoading();
      this.changeTab(2);
    } else if (outcome === TranslationCompleteType.fail) {
      showToast('翻译失败,请重试');
      this.fail();
    } else {
      this.hideLoading();
      showFileTransProgress({ onTap: () => void leaveToHistory(MainTabAutoJump.history_document) });
    }
  }

  changeTab(index: number): void {
    if (this.isTranslating) {
      showToast('正在翻译识别中,请稍后...');
      return;
    }
    this.tabIndex = index;
    this.update('tabStatus');
    LogUtil.dev(`url file path == ${this.filePreviewShowWidthIndex()}`);
    this.previewVersion += 1;
    this.update('fileStatus');
  }

  /** The path or address the preview shows for the current tab. */
  filePreviewShowWidthIndex(): string {
    if (this.tabIndex === 1) return this.pickedFile?.path ?? this.historyTask?.sourceFile ?? '';
    if (this.previewType === FilePreViewTypes.pdf) return this.resultPdfFile ?? '';
    if (this.previewType === FilePreViewTypes.word) return this.resultWordFile ?? '';
    return '';
  }

  /** The preview of the current tab; the source's kind decides which result is shown. */
  previewSource(): PreviewSource {
    const path = this.filePreviewShowWidthIndex();
    const picked = this.tabIndex === 1 ? this.pickedFile : undefined;
    return {
      kind: this.previewType,
      path,
      name: picked ? picked.name : path,
      key: `${this.tabIndex}:${this.previewVersion}:${path}`,
      size: picked?.size,
      // pdf.js takes over the buffer it is given, so every reader gets its own: a downloaded file's
      // copy of the kept bytes, or the picked file's read, which is kept for no one else.
      load: picked ? () => this.takePickedBytes(picked) : async () => (await this.fetchBytes(path)).slice(0),
    };
  }

  /** Starts getting the bytes the preview of the current tab will ask for, so it finds them on their way. */
  readPreviewAhead(): void {
    const path = this.filePreviewShowWidthIndex();
    const picked = this.tabIndex === 1 ? this.pickedFile : undefined;
    if (picked) this.pickedRead ??= this.readWhole(picked);
    else if (path !== '') this.fetchBytes(path).catch(() => undefined);
    this.pickedRead?.catch(() => undefined);
  }

  /** The read made ahead, once; a later preview (or one after a failed read) reads the file again. */
  private takePickedBytes(picked: PickedFile): Promise<ArrayBuffer> {
    const ahead = this.pickedRead;
    this.pickedRead = undefined;
    return ahead ? ahead.catch(() => this.readWhole(picked)) : this.readWhole(picked);
  }

  private pickedContent(picked: PickedFile): Promise<Blob> {
    if (!this.pickedBlob) {
      const read = picked.blob();
      // A failed read is tried again by the next reader.
      read.catch(() => {
        if (this.pickedBlob === read) this.pickedBlob = undefined;
      });
      this.pickedBlob = read;
    }
    return this.pickedBlob;
  }

  private async readWhole(picked: PickedFile): Promise<ArrayBuffer> {
    return (await this.pickedContent(picked)).arrayBuffer();
  }

  /** What the preview area says when the current tab has nothing it can show. */
  emptyPreviewText(): string {
    if (this.tabIndex !== 2) return '暂无可预览的原文';
    // A finished task without a result of the source's kind will not get one: do not say "wait".
    return this.translated ? '暂无可预览的译文' : '译文生成后将在这里显示';
  }

  obtainFileName(): string {
    if (this.pickedFile) return this.pickedFile.name;
    return this.historyTask?.fileName ?? '';
  }

  hasResultFile(): boolean {
    if ((this.resultPdfFile ?? '') !== '' || (this.resultWordFile ?? '') !== '') return true;
    showToast('正在翻译识别中,请稍后...');
    return false;
  }

  /** A plain GET of a result file (no API headers), made once per address. */
  private fetchBytes(address: string): Promise<ArrayBuffer> {
    let pending = this.fetched.get(address);
    if (!pending) {
      // Bounded, and aborted when the screen closes: a host that never answers ends in the
      // preview's "文档无法预览" or the export's "下载文件失败", never in a wait without end.
      pending = plainDownload(address, { signal: this.signal }).then((res) => {
        if (res.status !== 200) throw new HttpStatusError(res.status);
        return res.body.buffer as ArrayBuffer;
      });
      // A failed fetch may be tried again later.
      pending.catch(() => this.fetched.delete(address));
      this.fetched.set(address, pending);
    }
    return pending;
  }

  /** "重新扫描": one attempt at a time. */
  retryClick(): Promise<void> {
    return this.oneLongAtATime(() => this.uploadFile());
  }

  /** "导出": the format sheet, then the download it asked for; one export at a time. */
  exportClick(): Promise<void> {
    return this.oneAtATime(async () => {
      if (!this.hasResultFile()) return;
      let download: Promise<void> | undefined;
      await showDocumentCheckOutStyle(this.resultPdfFile, this.resultWordFile, (type) => {
        download = this.downloadNetWorkFile(type);
      });
      await download;
    });
  }

  async downloadNetWorkFile(type: number): Promise<void> {
    if (this.isTranslating || !this.alive) return;
    const permission = await PermissionUtil.instance.requestStoragePermission();
    if (permission !== PermissionStatusTrans.granted || !this.alive) return;
    const address = (type === 1 ? this.resultPdfFile : type === 2 ? this.resultWordFile : undefined) ?? '';
    if (address === '') {
      showToast('暂时无法下载该文件');
      return;
    }
    TransLoading.showNormal('正在导出请稍后...');
    try {
      const kept = type === 1 ? this.pdfBytes : this.wordBytes;
      if (kept.length > 0) {
        await this._downloadAndSavePdf(kept, address, type as ExportType);
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array((await this.fetchBytes(address)).slice(0));
      } catch (error) {
        if (!(error instanceof HttpStatusError) && this.alive) showToast('下载文件失败');
        return;
      }
      if (type === 1) this.pdfBytes = bytes;
      else this.wordBytes = bytes;
      void this._downloadAndSavePdf(bytes, address, type as ExportType);
    } finally {
      TransLoading.dismiss();
    }
  }

  async _downloadAndSavePdf(bytes: Uint8Array, address: string, type: ExportType): Promise<void> {
    const name = safeExportName(address, type, this.taskNo);
    try {
      const mime =
        type === 1
          ? 'application/pdf'
          : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
      const path = await files().writeExport(name, new Blob([bytes as BlobPart], { type: mime }));
      LogUtil.dev(`save-path = ${path}`);
      // The path goes with the file as its text; the sheet keeps the system's own title.
      await shareSheet().shareFile(path, path);
    } catch (error) {
      LogUtil.i(`path - ${errorText(error)}`);
    }
  }
}

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

export function createResultController(args: unknown, _route: RouteHandle): DocumentTransResultController {
  return new DocumentTransResultController(args);
}
