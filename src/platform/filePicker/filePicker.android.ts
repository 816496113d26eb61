import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { DOCUMENT_MIME_TYPES, isDocumentName, type FilePickerPort, type PickedFile } from './filePicker';

/** A file on the device, read lazily through the web view's file bridge (never into a byte copy). */
export function nativeFile(path: string, name: string, mimeType: string, size: number): PickedFile {
  const displayUrl = Capacitor.convertFileSrc(path);
  return {
    name,
    path,
    mimeType,
    size,
    displayUrl,
    blob: async () => {
      const res = await fetch(displayUrl);
      if (!res.ok) throw new Error(`cannot read ${name}: ${res.status}`);
      return res.blob();
    },
  };
}

/**
 * FilePickerPlugin.createPickFilesResult: `path` is the content URI the system picker returned
 * (its last segment an opaque id), `name` the provider's display name (the URI's last segment when
 * the provider has none), `mimeType` left out when the provider does not know it.
 */
function toPicked(file: PluginFile | undefined): PickedFile | undefined {
  if (!file?.path) return undefined;
  return nativeFile(file.path, file.name ?? '', file.mimeType ?? '', file.size ?? 0);
}

/** The plugin rejects when the user backs out of the picker; that is a cancel, not an error. */
async function firstOrNothing(pick: () => Promise<{ files: PluginFile[] }>): Promise<PickedFile | undefined> {
  try {
    const result = await pick();
    return toPicked(result.files[0]);
  } catch (error) {
    console.info('picker closed', error);
    return undefined;
  }
}

export class AndroidFilePicker implements FilePickerPort {
  pickImage(): Promise<PickedFile | undefined> {
    return firstOrNothing(() => FilePicker.pickImages({ limit: 1, readData: false }));
  }

  pickVideo(): Promise<PickedFile | undefined> {
    return firstOrNothing(() => FilePicker.pickVideos({ limit: 1, readData: false }));
  }

  async pickDocument(): Promise<PickedFile | undefined> {
    const file = await firstOrNothing(() =>
      FilePicker.pickFiles({ types: [...DOCUMENT_MIME_TYPES], limit: 1, readData: false }),
    );
    return file && isDocumentName(file.name) ? file : undefined;
  }
}
