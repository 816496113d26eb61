import { TransTaskController } from '@/ui/TransTaskController';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { showToast } from '@/ui/toast';
import { LogUtil } from '@/infra/LogUtil';
import { PublicInterface } from '@/infra/api/PublicInterface';
import { InterfaceCreate } from '@/infra/api/InterfaceCreate';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { TosUtil } from '@/infra/TosUtil';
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
import { shareSheet } from '@/platform/share';
import { safeExportName, type ExportType } from './exportName';

/** What the preview area shows: a kind, the address or path, and how to get the bytes. */
export interface PreviewSource {
  kind: FilePreViewTypes;
  path: string;
  /** Changes whenever the preview must be built anew. */
  key: string;
  load: () => Promise<ArrayBuffer>;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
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

  constructor(args: unknown) {
    super();
    const list = Array.isArray(args) ? (args as unknown[]) : [];
    this.sourceLanguage = list[0] as Languages | undefined;
    this.targetLanguage = list[1] as Languages | undefined;
    this.pickedFile = (list[2] ?? undefined) as PickedFile | undefined;
    this.historyTask = (list[3] ?? undefined) as TransResultData | undefined;
    if (this.pickedFile) {
      this.previewType = FileTypeUtil.obtainFileType(lastSegment(this.pickedFile.path));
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
      const key = await this.uploadForTask({
        requestTosToken: () => PublicInterface.instance.requestTosToken(),
        objectKey: () => TosUtil.instance.getObjectKeyWithFile(lastSegment(picked.path)),
        // The picked File goes to the store as it is, without a copy in memory.
        content: () => picked.blob(),
        uploadFile: (...put) => TosUtil.instance.uploadFile(...put),
        failText: '上传文件失败',
      });
      this.fileKey = key ?? '';
      if (key === undefined) return;
    }
    await this._transFile();
  }

  async _transFile(): Promise<void> {
    const fileName = this.pickedFile ? lastSegment(this.pickedFile.path) : '';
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
    LogUtil.i(`url file path == ${this.filePreviewShowWidthIndex()}`);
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
      key: `${this.tabIndex}:${this.previewVersion}:${path}`,
      // pdf.js takes over the buffer it is given, so every reader gets its own copy.
      load: picked
        ? async () => (await picked.blob()).arrayBuffer()
        : async () => (await this.fetchBytes(path)).slice(0),
    };
  }

  /** What the preview area says when the current tab has nothing it can show. */
  emptyPreviewText(): string {
    if (this.tabIndex !== 2) return '暂无可预览的原文';
    // A finished task without a result of the source's kind will not get one: do not say "wait".
    return this.translated ? '暂无可预览的译文' : '译文生成后将在这里显示';
  }

  obtainFileName(): string {
    if (this.pickedFile) return lastSegment(this.pickedFile.path);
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
      pending = fetch(address).then((res) => {
        if (res.status !== 200) throw new HttpStatusError(res.status);
        return res.arrayBuffer();
      });
      // A failed fetch may be tried again later.
      pending.catch(() => this.fetched.delete(address));
      this.fetched.set(address, pending);
    }
    return pending;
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
        if (!(error instanceof HttpStatusError)) showToast('下载文件失败');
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
      LogUtil.i(`save-path = ${path}`);
      // The path goes with the file as its text; the sheet keeps the system's own title.
      await shareSheet().shareFile(path, path);
    } catch (error) {
      LogUtil.i(`path - ${error instanceof Error ? error.message : String(error)}`);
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
