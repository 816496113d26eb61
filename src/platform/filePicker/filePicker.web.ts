/*
 * Picks files in the browser through a temporary file input. Each picker method waits for
 * chooseFile, checks the File it returns and wraps it with pickedFromBlob. A cancelled choice and
 * a file of the wrong kind both come back as undefined, so callers cannot tell them apart.
 */
import {
  DOCUMENT_EXTENSIONS,
  isDocumentName,
  pickedFromBlob,
  type FilePickerPort,
  type PickedFile,
} from './filePicker';

/** Opens the browser's file chooser once; resolves with the chosen File or nothing when cancelled. */
export function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    // Both events end here; the first settles the promise and removes the input, and a later one
    // is ignored.
    const finish = (file: File | undefined): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export class WebFilePicker implements FilePickerPort {
  async pickImage(): Promise<PickedFile | undefined> {
    const file = await chooseFile('image/*');
    // A File whose type the browser left empty fails this test too, so it counts as nothing
    // picked.
    if (!file || !file.type.startsWith('image/')) return undefined;
    return pickedFromBlob(file, file.name);
  }

  async pickVideo(): Promise<PickedFile | undefined> {
    const file = await chooseFile('video/*');
    if (!file || !file.type.startsWith('video/')) return undefined;
    return pickedFromBlob(file, file.name);
  }

  async pickDocument(): Promise<PickedFile | undefined> {
    const file = await chooseFile(DOCUMENT_EXTENSIONS.map((e) => `.${e}`).join(','));
    // The accept filter is only a hint to the chooser; check the name as well.
    if (!file || !isDocumentName(file.name)) return undefined;
    return pickedFromBlob(file, file.name);
  }
}
