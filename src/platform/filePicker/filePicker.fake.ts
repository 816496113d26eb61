import { record } from '../record';
import { isDocumentName, pickedFromBlob, type FilePickerPort, type PickedFile } from './filePicker';

type Kind = 'image' | 'video' | 'document';

/** What a browser flow queues: a file fetched from an address, or nothing (the user cancels). */
export interface FakePick {
  url?: string;
  name?: string;
  mimeType?: string;
  /** Inline content instead of an address. */
  text?: string;
}

/**
 * Where the picked file lives, in the shape @capawesome/capacitor-file-picker's Android side hands
 * it over (FilePickerPlugin.createPickFilesResult: `path` is `Uri.toString()` of what the system
 * picker returned). Documents come through ACTION_GET_CONTENT from the documents provider, pictures
 * and videos through ACTION_PICK from the photo picker; neither path carries the file's name or
 * extension, which come only in `name` (OpenableColumns.DISPLAY_NAME).
 */
export function androidContentPath(kind: Kind, id: number): string {
  return kind === 'document'
    ? `content://com.android.providers.media.documents/document/document%3A${id}`
    : `content://media/picker/0/com.android.providers.media.photopicker/media/${id}`;
}

/**
 * Scriptable picker for tests: each pick takes the next queued answer of its kind; with none queued
 * the user is taken to have cancelled (the plugin rejects with "pickFiles canceled.", which the
 * Android adapter turns into nothing). Every call is recorded.
 *
 * Follows the Android plugin's answer: a queued file comes back with its display name as `name`,
 * its type and size, and a content URI as `path` (see `androidContentPath`), never a path ending in
 * the name, so a screen that reads the name from the path shows what a device would show.
 */
export class FakeFilePicker implements FilePickerPort {
  readonly calls: Kind[] = [];
  /** MediaStore-like ids: each pick gets the next one. */
  private nextId = 1000018123;
  private readonly queue: Record<Kind, Array<FakePick | PickedFile | null>> = {
    image: [],
    video: [],
    document: [],
  };

  /** Queues the answer of the next pick of a kind (null = cancel). */
  enqueue(kind: Kind, answer: FakePick | PickedFile | null): void {
    this.queue[kind].push(answer);
  }

  pickImage(): Promise<PickedFile | undefined> {
    return this.take('image');
  }

  pickVideo(): Promise<PickedFile | undefined> {
    return this.take('video');
  }

  async pickDocument(): Promise<PickedFile | undefined> {
    const file = await this.take('document');
    return file && isDocumentName(file.name) ? file : undefined;
  }

  private async take(kind: Kind): Promise<PickedFile | undefined> {
    record(this.calls, kind);
    const answer = this.queue[kind].shift();
    if (!answer) return undefined;
    if ('blob' in answer && typeof answer.blob === 'function') return answer;
    const pick = answer as FakePick;
    const name = pick.name ?? pick.url?.split('/').pop() ?? `${kind}.bin`;
    let blob: Blob;
    if (pick.url) {
      const res = await fetch(pick.url);
      const body = await res.blob();
      blob = pick.mimeType ? new Blob([body], { type: pick.mimeType }) : body;
    } else {
      blob = new Blob([pick.text ?? ''], { type: pick.mimeType ?? 'application/octet-stream' });
    }
    const id = this.nextId;
    this.nextId += 1;
    return pickedFromBlob(blob, name, androidContentPath(kind, id));
  }
}
