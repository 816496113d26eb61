/*
 * Checks that a toast requested before `sonner` has loaded is kept and shown later, and that one
 * requested afterwards shows directly. The loaded library is module state, so the early-toast case
 * has to run first.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadToasts, showToast, toastLog } from './toast';
import { ToastHost } from './ToastHost';

describe('toasts', () => {
  it('a toast asked for before the library arrived shows once it has, with its duration', async () => {
    showToast('本应用需在手机联网情况下才可正常使用', 3500);
    showToast('');
    expect(toastLog).toEqual(['本应用需在手机联网情况下才可正常使用']);
    const { toast } = await loadToasts();
    // `loadToasts` empties the waiting list before it resolves, so the history is already filled
    // with no host mounted.
    expect(toast.getHistory()).toEqual([
      expect.objectContaining({ title: '本应用需在手机联网情况下才可正常使用', duration: 3500 }),
    ]);
    render(<ToastHost />);
    expect(
      await screen.findByText('本应用需在手机联网情况下才可正常使用', {}, { timeout: 3000 }),
    ).toBeTruthy();
  });

  it('once the library is here a toast shows at once', async () => {
    await loadToasts();
    render(<ToastHost />);
    showToast('再按一次退出应用');
    expect(await screen.findByText('再按一次退出应用', {}, { timeout: 3000 })).toBeTruthy();
  });
});
