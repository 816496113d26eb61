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
    const seen: Array<[boolean, number]> = [];
    render(<OverlayView />);
    act(() =>
      showPrivacyAlert(() => seen.push([AppStorageTrans.instance.getOffstageUPTrans(), Overlay.count])),
    );
    await act(async () => screen.getByRole('button', { name: '同意' }).click());
    await vi.waitFor(() => expect(seen).toEqual([[true, 0]]));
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
