import { LogUtil, errorText } from '@/infra/LogUtil';
import { filePicker, type PickedFile } from '@/platform/filePicker';

/** Opens the system picker for one pdf, doc or docx file; nothing when the user cancels. */
export async function pickDocumentFile(): Promise<PickedFile | undefined> {
  let file: PickedFile | undefined;
  try {
    file = await filePicker().pickDocument();
  } catch (error) {
    LogUtil.i(`document picker: ${errorText(error)}`);
    return undefined;
  }
  if (file) LogUtil.i(`picked document path = ${file.path} name = ${file.name}`);
  return file;
}
