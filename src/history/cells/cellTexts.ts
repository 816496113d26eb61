import type { TransResultData } from '@/infra/models/TransResultResponse';
import { FileTypeUtil, FilePreViewTypes } from '@/infra/device/FileTypeUtil';

const FAILED = '翻译失败，请重试';
const RUNNING = '正在翻译中，预计3分钟...';

const isRunning = (status: number | undefined) => status === 0 || status === 1;

/** Source line of the text and video cells. */
export function _sourceText(task: TransResultData): string {
  if (task.status === -1) return FAILED;
  if (isRunning(task.status)) return RUNNING;
  return task.sourceTxt ?? '';
}

/** Result line of the text and video cells. */
export function _resultText(task: TransResultData): string {
  if (task.status === -1 || isRunning(task.status)) return '';
  return task.resultTxt ?? '';
}

/** Status line of the photo and file cells; undefined draws no line. */
export function _statusText(task: TransResultData, kind: 'photo' | 'file'): string | undefined {
  if (task.status === -1) return `  ${FAILED}`;
  if (isRunning(task.status)) return `  ${RUNNING}`;
  return kind === 'file' ? `  ${task.fileName ?? ''}` : undefined;
}

const LOGOS: Record<FilePreViewTypes, string> = {
  pdf: 'assets/images/pdf.png',
  word: 'assets/images/word.png',
  excel: 'assets/images/xlsx.png',
  powerpoint: 'assets/images/ppt.png',
  epub: 'assets/images/epub.png',
};

export function _fileLogoPath(task: TransResultData): string {
  return LOGOS[FileTypeUtil.obtainFileType(task.sourceFile ?? '')];
}
