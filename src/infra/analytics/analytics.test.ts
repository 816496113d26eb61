import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics, setAnalyticsChannel } from '@/platform/analytics';
import { RecordingAds, setAdsPlugin } from '@/platform/ads';
import { Controller } from '@/ui/controller';
import { resetInfra, type InfraFakes } from '../testing/fakes';
import { IDENTIFIER_BOUND_MS } from '../http/IdentifierSource';
import { ActivationUtil } from './ActivationUtil';
import { BytedanceAdsUtil } from './BytedanceAdsUtil';
import { TalkingDataSDK } from './TalkingDataSDK';
import { ANALYTICS_START_BOUND_MS, TalkingDataPageName, TalkingDataUtil } from './TalkingDataUtil';

let recorder: RecordingAnalytics;

// Start-up runs once until it is reset, so without resetForTest a later test would find no
// setConfig or initSDK among its calls.
beforeEach(() => {
  recorder = new RecordingAnalytics();
  setAnalyticsChannel(recorder);
  TalkingDataUtil.resetForTest();
});
afterEach(() => setAnalyticsChannel(undefined));

describe('TalkingDataSDK channel calls', () => {
  it('sends the channel method names and argument maps', async () => {
    await TalkingDataSDK.setConfig({ iMEIAndMEID: true, mac: false, appList: true, location: false });
    // Opens the gate that keeps reports back. This test never runs the full start-up, so the two
    // reports below depend on this call to reach the recorder.
    TalkingDataSDK.deliverHeld();
    await TalkingDataSDK.onPageBegin('我的页展示');
    await TalkingDataSDK.onEvent('AI文案页_文案翻译_点击翻译');
    // The channel's keys differ from the caller's: iMEIAndMEID arrives as IMEIAndMEID and mac as
    // Mac. An event without parameters carries an explicit null, not a missing key.
    expect(recorder.calls).toEqual([
      { method: 'setConfig', args: { IMEIAndMEID: true, Mac: false, AppList: true, Location: false } },
      { method: 'onPageBegin', args: { pageName: '我的页展示' } },
      { method: 'onEvent', args: { eventID: 'AI文案页_文案翻译_点击翻译', params: null } },
    ]);
  });
});

describe('TalkingDataUtil', () => {
  it('configures and starts the SDK once, however often it is asked', async () => {
    await TalkingDataUtil.startTalkingData();
    await TalkingDataUtil.startTalkingData();
    // Gives a call still queued as a microtask the chance to land, so a repeated start would show
    // up in the list.
    await Promise.resolve();
    expect(recorder.calls.map((c) => c.method)).toEqual(['setConfig', 'initSDK', 'startA']);
    expect(recorder.calls[0].args).toEqual({
      IMEIAndMEID: false,
      Mac: false,
      AppList: false,
      Location: false,
    });
    expect(recorder.calls[1].args).toEqual({ appID: expect.any(String), channelID: 'vivo', custom: '' });
  });

  it('reports a page begin on set-up and its end when the screen closes', async () => {
    await TalkingDataUtil.startTalkingData();
    const screen = new Controller();
    TalkingDataUtil.trackPage(screen, TalkingDataPageName.MineCenterPage);
    expect(recorder.pages('onPageBegin')).toEqual(['我的页展示']);
    expect(recorder.pages('onPageEnd')).toEqual([]);
    screen.dispose();
    expect(recorder.pages('onPageEnd')).toEqual(['我的页展示']);
  });

  it('a failing channel never reaches the screen', async () => {
    setAnalyticsChannel({ invoke: () => Promise.reject(new Error('no plugin')) });
    expect(() =>
      TalkingDataUtil.trackPage(new Controller(), TalkingDataPageName.DocumentTransPage),
    ).not.toThrow();
    expect(() => TalkingDataUtil.event('x')).not.toThrow();
    await Promise.resolve();
  });

  it('holds the reports made before the SDK is configured and initialised, then sends them in order', async () => {
    // A no-op until initSDK is invoked, when the channel swaps in the real resolver. It must
    // therefore be called only after initSDK has been seen.
    let finishInit: () => void = () => undefined;
    const channel = {
      calls: [] as string[],
      invoke(method: string, args: Record<string, unknown> | null): Promise<unknown> {
        // Labels a call with its page name when it has one, so a page begin reads
        // "onPageBegin:AI文案页展示" while an event is just "onEvent".
        channel.calls.push(`${method}${args && 'pageName' in args ? `:${String(args.pageName)}` : ''}`);
        if (method === 'initSDK') return new Promise((done) => (finishInit = () => done(null)));
        return Promise.resolve(null);
      },
    };
    setAnalyticsChannel(channel);
    const screen = new Controller();
    TalkingDataUtil.trackPage(screen, TalkingDataPageName.AIWrittenContentPage);
    TalkingDataUtil.event('before consent');
    expect(channel.calls).toEqual([]);
    const starting = TalkingDataUtil.startTalkingData();
    // Start-up reaches initSDK after asynchronous steps, so the check is retried until both calls
    // are there. initSDK is then still pending.
    await vi.waitFor(() => expect(channel.calls).toEqual(['setConfig', 'initSDK']));
    // Closing the screen during initialisation must queue the page end behind the held begin and
    // event, not send it early.
    screen.dispose();
    expect(channel.calls).toEqual(['setConfig', 'initSDK']);
    finishInit();
    await starting;
    TalkingDataUtil.event('after start');
    // startA precedes the three held reports, which keep the order they were made in. The last
    // onEvent is the one reported after the start.
    expect(channel.calls).toEqual([
      'setConfig',
      'initSDK',
      'startA',
      'onPageBegin:AI文案页展示',
      'onEvent',
      'onPageEnd:AI文案页展示',
      'onEvent',
    ]);
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('"TalkingData.initSDK()" is not implemented'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('a start whose SDK %s ends within its bound without a rejection', async (_n, init) => {
    // Fake timers let the start's whole bound pass at once. The finally block restores real ones
    // even when an expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      setAnalyticsChannel({
        invoke: (method: string) => (
          calls.push(method),
          method === 'initSDK' ? init() : Promise.resolve(null)
        ),
      });
      TalkingDataUtil.event('before consent');
      let outcome = 'pending';
      // The start is not awaited: in the "never answers" case it can end only when the clock is
      // advanced below. Recording the outcome tells a rejection from a start still pending.
      TalkingDataUtil.startTalkingData().then(
        () => (outcome = 'resolved'),
        () => (outcome = 'rejected'),
      );
      await vi.advanceTimersByTimeAsync(ANALYTICS_START_BOUND_MS);
      expect(outcome).toBe('resolved');
      // Neither startA nor the held event appears, so a failed initialisation releases nothing.
      expect(calls).toEqual(['setConfig', 'initSDK']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops the held reports when consent is refused', async () => {
    TalkingDataUtil.trackPage(new Controller(), TalkingDataPageName.MineCenterPage);
    TalkingDataUtil.event('before consent');
    // Refusal empties the queue, so even a later start sends only its own three calls and neither
    // the page begin nor the event.
    TalkingDataUtil.consentRefused();
    await TalkingDataUtil.startTalkingData();
    expect(recorder.calls.map((c) => c.method)).toEqual(['setConfig', 'initSDK', 'startA']);
  });

  it('names exactly the nine reporting screens', () => {
    expect(Object.keys(TalkingDataPageName)).toHaveLength(9);
  });
});

describe('BytedanceAdsUtil and ActivationUtil', () => {
  let infra: InfraFakes;
  beforeEach(async () => {
    // The stored answer carries the prefix "OAID: ", while the activation form below is expected
    // to hold only "abc-123".
    infra = await resetInfra({ oaid: 'OAID: abc-123' });
    ActivationUtil.resetForTest();
    BytedanceAdsUtil.instance.resetForTest();
  });

  it('starts the advertising SDK once per process', () => {
    const ads = new RecordingAds();
    setAdsPlugin(ads);
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    BytedanceAdsUtil.instance.initBytedanceAds();
    BytedanceAdsUtil.instance.initBytedanceAds();
    expect(ads.inits).toBe(1);
    expect(log).toHaveBeenCalledWith('bytedance init');
    setAdsPlugin(undefined);
  });

  it('reports the activation once, with empty uuid and asaToken even when the OAID is known', async () => {
    ActivationUtil.activateRequest();
    ActivationUtil.activateRequest();
    await vi.waitFor(() => expect(infra.http.requests).toHaveLength(1));
    const form = infra.http.lastForm('/v1/user/log/activation');
    expect(form.oaid).toBe('abc-123');
    expect(form.uuid).toBe('');
    expect(form.asaToken).toBe('');
    expect(form.ua).toContain('Android');
  });

  it('an advertising id that never comes: the activation still goes out, with an empty oaid', async () => {
    vi.useFakeTimers();
    // Replaces the lookup with a promise that never settles, so only the time bound can let the
    // activation go out.
    infra.oaid.getOAID = () => new Promise(() => {});
    ActivationUtil.activateRequest();
    // The body's read and the headers' read each wait one bound for the same question.
    await vi.advanceTimersByTimeAsync(2 * IDENTIFIER_BOUND_MS);
    expect(infra.http.requests).toHaveLength(1);
    expect(infra.http.lastForm('/v1/user/log/activation')).toMatchObject({ oaid: '', uuid: '' });
    vi.useRealTimers();
  });
});
