import { showFileTransProgress } from './FileTransProgress';

/**
 * The one progress dialog of the video flow. At most one is open; a second `showNormal` keeps the
 * first dialog with its own texts and action, and `dismiss` closes only a dialog it opened (never a
 * screen).
 */
export class FileTransLoading {
  private static closeShown: (() => void) | undefined;

  static get shown(): boolean {
    return FileTransLoading.closeShown !== undefined;
  }

  static showNormal(onTap: () => void, buttonText: string, hintText: string): void {
    if (FileTransLoading.closeShown) return;
    const ref: { close?: () => void } = {};
    const wrapper = (): void => {
      if (FileTransLoading.closeShown === ref.close) FileTransLoading.closeShown = undefined;
      onTap();
    };
    ref.close = showFileTransProgress({ onTap: wrapper, buttonText, hintText });
    FileTransLoading.closeShown = ref.close;
  }

  static dismiss(): void {
    const close = FileTransLoading.closeShown;
    if (!close) return;
    FileTransLoading.closeShown = undefined;
    close();
  }
}
