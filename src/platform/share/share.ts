/** The system share sheet. */
export interface SharePort {
  shareText(text: string, title?: string): Promise<void>;
  /** `path` is a path the files port gave. */
  shareFile(path: string, title?: string): Promise<void>;
}
