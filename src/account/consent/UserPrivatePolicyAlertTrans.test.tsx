/*
 * Checks the order of effects in the consent sheet, rendered through the real overlay host against
 * faked infrastructure. Each test mounts `OverlayView`, opens the sheet with `showPrivacyAlert`
 * and presses a button by its label. Storage and overlays are shared between tests, so the first
 * is reset before each one and the second emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { Overlay, OverlayView } from '@/ui/overlay';
import { showPrivacyAlert } from './UserPrivatePolicyAlertTrans';

let infra: InfraFakes;
beforeEach(async () => {
  infra = await resetInfra();
});
afterEach(() => Overlay.closeAll());

describe('consent sheet', () => {
  it('stores consent and closes itself before the agree action runs', async () => {
    // The state is read inside the callback: `[true, 0]` means that consent was already stored and
    // no overlay was left when `onAgree` ran, which a check made afterwards could not tell.
    const seen: Array<[boolean, number]> = [];
    render(<OverlayView />);
    act(() =>
      showPrivacyAlert(() => seen.push([AppStorageTrans.instance.getOffstageUPTrans(), Overlay.count])),
    );
    await act(async () => screen.getByRole('button', { name: '同意' }).click());
    await vi.waitFor(() => expect(seen).toEqual([[true, 0]]));
  });

  it('a double tap on "同意" during a slow store write agrees once', async () => {
    let written: () => void = () => {};
    // The promise executor runs synchronously, so `written` is the real resolver before the sheet
    // calls the mocked save.
    const slow = new Promise<void>((resolve) => (written = resolve));
    const save = vi.spyOn(AppStorageTrans.instance, 'saveOffstageUPTrans').mockReturnValue(slow);
    const onAgree = vi.fn();
    render(<OverlayView />);
    act(() => showPrivacyAlert(onAgree));
    const button = screen.getByRole('button', { name: '同意' });
    await act(async () => {
      button.click();
      button.click();
    });
    await act(async () => written());
    await vi.waitFor(() => expect(onAgree).toHaveBeenCalled());
    // `waitFor` returns at the first call; the extra 20 ms give a wrongly accepted second tap time
    // to show up in the counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(Overlay.count).toBe(0);
  });

  it('"不同意" leaves the app and stores nothing', async () => {
    render(<OverlayView />);
    act(() => showPrivacyAlert(() => undefined));
    await act(async () => screen.getByRole('button', { name: '不同意' }).click());
    expect(infra.app.exitCount).toBe(1);
    expect(infra.preferences).toBeDefined();
    expect(AppStorageTrans.instance.getOffstageUPTrans()).toBe(false);
  });
});
