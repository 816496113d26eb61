/*
 * Drives the intro controller without a page, against faked HTTP, device and storage, and judges
 * it by the busy flag, the open overlays and the calls to a stubbed nav.resetTo. Storage starts
 * with consent given, so firstFrame goes straight to the device login instead of asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { Overlay } from '@/ui/overlay';
import { IDENTIFIER_BOUND_MS } from '@/infra/http/IdentifierSource';
import { IntroController } from './IntroController';

let infra: InfraFakes;
let resetTo: MockInstance<typeof nav.resetTo>;

beforeEach(async () => {
  infra = await resetInfra({ storage: { OffstageUPTrans_R2: 'true' } });
  resetTo = vi.spyOn(nav, 'resetTo').mockResolvedValue(undefined);
});
afterEach(() => {
  Overlay.closeAll();
  vi.useRealTimers();
});

describe('intro page', () => {
  it('ignores "继续" while the device login is out, and goes on once it answered', async () => {
    // Replaced by the fake route once the request arrives. Called earlier, the empty default would
    // release nothing, which is why the test waits for a request before answering.
    let answer: (r: { status: number; text: string }) => void = () => {};
    infra.http.on('/v1/user/unique/login', () => new Promise((resolve) => (answer = resolve)));
    const c = new IntroController();
    c.firstFrame();
    expect(c.busy).toBe(true);
    c.continueClick();
    expect(resetTo).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(infra.http.requests.length).toBeGreaterThan(0));
    // A refused login is enough: the finally block clears busy whatever the outcome, and the next
    // tap then navigates.
    answer({ status: 200, text: JSON.stringify({ code: 500, content: '失败', data: null }) });
    await vi.waitFor(() => expect(c.busy).toBe(false));
    c.continueClick();
    expect(resetTo).toHaveBeenCalledWith('/tab_page');
  });

  it('a device id that never comes: within its bound "继续" works, and no empty id is sent', async () => {
    vi.useFakeTimers();
    // The id never arrives, so it takes the time bound, run out on the fake clock, to end the
    // login.
    infra.device.getId = () => new Promise(() => {});
    const c = new IntroController();
    c.firstFrame();
    expect(c.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(IDENTIFIER_BOUND_MS);
    expect(c.busy).toBe(false);
    await c.continueClick();
    expect(resetTo).toHaveBeenCalledWith('/tab_page');
    expect(infra.http.requests.filter((r) => r.url.includes('/v1/user/unique/login'))).toEqual([]);
  });

  it('asks again after consent was withdrawn', async () => {
    // firstFrame is not called here, so busy is false and the missing consent alone holds the page
    // back.
    const c = new IntroController();
    await c.togglePrivacy();
    expect(AppStorageTrans.instance.getOffstageUPTrans()).toBe(false);
    c.continueClick();
    expect(Overlay.count).toBe(1);
    expect(resetTo).not.toHaveBeenCalled();
  });
});
