/*
 * Checks when the launch controller moves on, by feeding it connection kinds through a fake
 * network port and watching a stubbed `nav.resetTo`. Tests that measure delays install fake timers
 * after `resetInfra` has finished but before building the controller, so its timeouts land on the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra } from '@/infra/testing/fakes';
import { FakeNetwork, setNetworkPort } from '@/platform/network';
import { Overlay } from '@/ui/overlay';
import { showToast } from '@/ui/toast';
import { StartController } from './StartPage';

vi.mock('@/ui/toast', () => ({ showToast: vi.fn(), toastLog: [] }));

let network: FakeNetwork;
let resetTo: MockInstance<typeof nav.resetTo>;

beforeEach(() => {
  network = new FakeNetwork();
  setNetworkPort(network);
  resetTo = vi.spyOn(nav, 'resetTo').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  Overlay.closeAll();
  setNetworkPort(undefined);
});

describe('launch screen', () => {
  it('with consent, opens the main tab 300 ms after the first connection, without a sheet', async () => {
    await resetInfra({ storage: { OffstageUPTrans_R2: 'true' } });
    vi.useFakeTimers();
    new StartController();
    // One millisecond short of the 300 ms delay, to pin the boundary from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(resetTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resetTo).toHaveBeenCalledWith('/tab_page');
    expect(Overlay.count).toBe(0);
  });

  it('waits offline until a connection appears, then asks for consent once', async () => {
    await resetInfra();
    // A list holding `none` means offline and keeps the controller waiting, unlike an empty list,
    // which means the platform cannot tell.
    network.current = ['none'];
    vi.useFakeTimers();
    new StartController();
    await vi.advanceTimersByTimeAsync(2000);
    expect(Overlay.count).toBe(0);
    network.set(['mobile']);
    // The second connected report finds `requested` already set, so just one 800 ms timeout runs
    // and one sheet opens.
    network.set(['wifi']);
    await vi.advanceTimersByTimeAsync(800);
    expect(Overlay.count).toBe(1);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('when the platform cannot tell, warns for 3.5 s and opens the main tab at once', async () => {
    await resetInfra();
    network.current = [];
    new StartController();
    await vi.waitFor(() => expect(resetTo).toHaveBeenCalledWith('/tab_page'));
    expect(showToast).toHaveBeenCalledWith('本应用需在手机联网情况下才可正常使用', 3500);
  });
});
