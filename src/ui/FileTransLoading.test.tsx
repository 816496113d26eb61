/*
 * Checks the progress dialog through the real overlay stack: the single-dialog guard of
 * `FileTransLoading`, the order of closing and acting, and the default texts of the card.
 * `Overlay` and `FileTransLoading` both keep state between tests, so each test relies on the
 * cleanup that runs after the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Overlay, OverlayView } from './overlay';
import { FileTransLoading } from './FileTransLoading';
import { showFileTransProgress } from './FileTransProgress';

// `closeAll` alone would not be enough: the static closer in `FileTransLoading` is cleared by
// `dismiss` or a button tap, and a leftover one makes the next `showNormal` return without opening
// anything.
afterEach(() => {
  FileTransLoading.dismiss();
  act(() => Overlay.closeAll());
});

describe('FileTransLoading', () => {
  it('opens one dialog for two calls and keeps the first texts and action', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<OverlayView />);
    act(() => {
      FileTransLoading.showNormal(first, '后台生成', '翻译时间较长，可以后台翻译');
      FileTransLoading.showNormal(second, '稍后查看', '翻译时间较长，请耐心等待');
    });
    expect(Overlay.count).toBe(1);
    expect(screen.getByText('翻译时间较长，可以后台翻译')).toBeTruthy();
    fireEvent.click(screen.getByText('后台生成'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(Overlay.count).toBe(0);
  });

  it('runs the action only after the dialog is gone, and later calls start afresh', () => {
    // Starting at -1 keeps a handler that never ran from passing as a count of 0.
    let countAtTap = -1;
    render(<OverlayView />);
    act(() => FileTransLoading.showNormal(() => (countAtTap = Overlay.count), '后台生成', 'h'));
    fireEvent.click(screen.getByText('后台生成'));
    expect(countAtTap).toBe(0);
    expect(FileTransLoading.shown).toBe(false);
    act(() => FileTransLoading.dismiss());
    act(() => FileTransLoading.showNormal(() => {}, '稍后查看', 'h2'));
    expect(screen.getByText('稍后查看')).toBeTruthy();
  });

  it('dismiss without its dialog closes nothing else', () => {
    const other = Overlay.show(() => null, { kind: 'sheet' });
    FileTransLoading.dismiss();
    expect(Overlay.count).toBe(1);
    other.close();
  });

  it('is not closed by the back button', () => {
    FileTransLoading.showNormal(() => {}, 'b', 'h');
    // The back press counts as handled although the dialog stays open.
    expect(Overlay.handleBack()).toBe(true);
    expect(FileTransLoading.shown).toBe(true);
    expect(Overlay.count).toBe(1);
  });
});

describe('FileTransProgress', () => {
  it('shows the default texts', () => {
    render(<OverlayView />);
    act(() => void showFileTransProgress({ onTap: () => {} }));
    expect(screen.getByText('正在翻译中...')).toBeTruthy();
    expect(screen.getByText('翻译时间较长，请耐心等待')).toBeTruthy();
    expect(screen.getByText('后台生成')).toBeTruthy();
  });
});
