import { LogUtil } from '@/infra/LogUtil';

export const FilePreViewTypes = {
  pdf: 'pdf',
  word: 'word',
  excel: 'excel',
  powerpoint: 'powerpoint',
  epub: 'epub',
} as const;
export type FilePreViewTypes = (typeof FilePreViewTypes)[keyof typeof FilePreViewTypes];

const BY_SUFFIX: Record<string, FilePreViewTypes> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'powerpoint',
  pptx: 'powerpoint',
  epub: 'epub',
};

/** The text after the last dot of a name, or the whole name when it has none. */
export function fileSuffix(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

export class FileTypeUtil {
  /** The preview kind of a document; the suffix is compared exactly, anything unknown is a PDF. */
  static obtainFileType(fileName: string): FilePreViewTypes {
    const suffix = fileSuffix(fileName);
    LogUtil.i(`suffix = ${suffix}`);
    return Object.prototype.hasOwnProperty.call(BY_SUFFIX, suffix) ? BY_SUFFIX[suffix] : FilePreViewTypes.pdf;
  }
}
