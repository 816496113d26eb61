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
 * Scriptable picker for tests: each pick takes the next queued answer of its kind; with none queued
 * the user is taken to have cancelled. Every call is recorded.
 */
export class FakeFilePicker implements FilePickerPort {
  readonly calls: Kind[] = [];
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
    return pickedFromBlob(blob, name);
  }
}
