import { LogUtil, errorText } from '@/infra/LogUtil';
import { showToast } from '@/infra/toast';
import { filePicker, type PickedFile } from '@/platform/filePicker';

export const EMPTY_DOCUMENT_TOAST = '文件为空，请重新选择';

/**
 * True when the file holds no bytes. A provider that does not know a file's size reports 0, so a
 * size of 0 is checked by reading the file; a file that cannot be read is left to the upload.
 */
async function isEmpty(file: PickedFile): Promise<boolean> {
  if (file.size > 0) return false;
  try {
    return (await file.blob()).size === 0;
  } catch {
    return false;
  }
}

/**
 * Opens the system picker for one pdf, doc or docx file; nothing when the user cancels, or when the
 * file is empty (with a toast that says so: there is nothing to translate or upload).
 */
export async function pickDocumentFile(): Promise<PickedFile | undefined> {
  let file: PickedFile | undefined;
  try {
    file = await filePicker().pickDocument();
  } catch (error) {
    LogUtil.i(`document picker: ${errorText(error)}`);
    return undefined;
  }
  if (!file) return undefined;
  LogUtil.dev(`picked document path = ${file.path} name = ${file.name}`);
  if (await isEmpty(file)) {
    showToast(EMPTY_DOCUMENT_TOAST);
    return undefined;
  }
  return file;
}
