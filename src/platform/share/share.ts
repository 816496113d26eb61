/** The system share sheet. */
export interface SharePort {
  shareText(text: string, title?: string): Promise<void>;
  /** `path` is a path the files port gave; `text` goes with the file as its message. */
  shareFile(path: string, text?: string): Promise<void>;
}
