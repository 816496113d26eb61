/*
 * Holds the consent circle to the stored consent when agreement is given a second time during a
 * device login that never answers: the circle must turn on although the page cannot move on yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { Overlay, OverlayView } from '@/ui/overlay';
import { IntroController, PRIVACY_STATUS_ID } from './IntroController';

let infra: InfraFakes;
beforeEach(async () => {
  infra = await resetInfra({ storage: { OffstageUPTrans_R2: 'true' } });
  vi.spyOn(nav, 'resetTo').mockResolvedValue(undefined);
});
afterEach(() => Overlay.closeAll());

describe('intro consent circle', () => {
  it('is redrawn as agreed when consent is given again while the device login is still out', async () => {
    // This promise never settles, so busy stays true to the end of the test and goNextStep returns
    // before it navigates.
    infra.http.on('/v1/user/unique/login', () => new Promise(() => undefined));
    render(<OverlayView />);
    const c = new IntroController();
    c.firstFrame();
    expect(c.busy).toBe(true);
    // Consent starts as stored true; this turns it to false, so the continue tap below opens the
    // sheet instead of going on.
    await c.togglePrivacy();
    const redraws: boolean[] = [];
    // Subscribed after the toggle, so the redraws recorded here come from the second consent.
    c.own(c.subscribe(PRIVACY_STATUS_ID, () => redraws.push(c.consented)));
    act(() => void c.continueClick());
    await act(async () => screen.getByRole('button', { name: '同意' }).click());
    await vi.waitFor(() => expect(AppStorageTrans.instance.getOffstageUPTrans()).toBe(true));
    await vi.waitFor(() => expect(redraws).toContain(true));
    expect(nav.resetTo).not.toHaveBeenCalled();
  });
});
