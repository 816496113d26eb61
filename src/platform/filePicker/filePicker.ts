/** A file the user picked, a photo the camera took or a recording it made. */
export interface PickedFile {
  /**
   * The file name with its extension ("Quarterly report.docx"), as the system shows it. Everything
   * that needs the name (titles, the preview kind, object-key extensions, submitted file names)
   * takes it from here, never from `path`.
   */
  readonly name: string;
  /**
   * Where the file lives: on the device a content URI whose last segment is an opaque id
   * ("content://…/document/document%3A1000018123") or a file path, in the browser an object URL.
   */
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
  /** An address an <img> or <video> element can show. */
  readonly displayUrl: string;
  /** The content. In the browser this is the picked File itself (no copy). */
  blob(): Promise<Blob>;
  /**
   * Lets go of the browser's object URL (which keeps the content in memory) once the screen that
   * used the file has closed; `displayUrl` shows nothing afterwards. Absent where there is none.
   */
  release?(): void;
}

/** The document kinds the document screens accept. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
export const DOCUMENT_MIME_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

/** The album and document pickers. Each resolves with nothing when the user cancels. */
export interface FilePickerPort {
  pickImage(): Promise<PickedFile | undefined>;
  pickVideo(): Promise<PickedFile | undefined>;
  /** Only pdf, doc and docx files can be chosen; anything else resolves with nothing. */
  pickDocument(): Promise<PickedFile | undefined>;
}

/** Wraps an in-memory Blob (a browser File, a recording) as a picked file. */
export function pickedFromBlob(blob: Blob, name: string, path?: string): PickedFile {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : '';
  return {
    name,
    path: path ?? (url || name),
    mimeType: blob.type,
    size: blob.size,
    displayUrl: url,
    blob: () => Promise.resolve(blob),
    release: () => {
      if (url) URL.revokeObjectURL(url);
    },
  };
}

/** True when the name ends in one of the accepted document extensions (any case). */
export function isDocumentName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(ext);
}
