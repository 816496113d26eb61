/*
 * Runs the voice sheet and the interpretation over the real Android and browser channels, with
 * only the native plugin and the browser's recogniser faked. It covers what depends on timing:
 * final words that come after a stop, restarts after errors, going to the background and back, and
 * the end of the 60 s. A channel has to be set before a screen is opened, so each group installs
 * its own first. The fakes then deliver results, errors or an end by hand, while faked time moves
 * the delays on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MICROPHONE_REFUSED, setSpeechChannel } from '@/platform/speech';
import { AndroidSpeechChannel } from '@/platform/speech/speech.android';
import { WebSpeechChannel } from '@/platform/speech/speech.web';
import { FakeSpeechToTextPlugin } from '@/platform/speech/speechToText.fake';
import { RecognizerError } from '@/platform/speech/speechToText';
import { QUIET_RETRY_MS } from '@/platform/speech/speech.android';
import {
  FakeRecognition,
  installFakeRecognition,
  uninstallFakeRecognition,
} from '@/platform/speech/recognitionTestKit';
import { EN, flush, installKit, uninstallKit, ZH, type Kit } from '../voiceTestKit';
import { InputVoiceSession } from '../input/InputVoiceSession';
import { SimultaneousExecuteController } from '../simultaneous/SimultaneousExecuteController';
import { ERROR_RESTART_CAP } from './ListenKeeper';

// The two screens that listen, over the real channels of Android and the browser (the native
// plugin and the browser's recogniser played by their fakes).

let kit: Kit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = installKit();
});
afterEach(() => {
  uninstallKit();
  uninstallFakeRecognition();
});

/**
 * Opens the voice sheet and waits until it is listening. Callers can read the text it hands over
 * from onText.
 */
async function sheet(onText = vi.fn()) {
  const session = new InputVoiceSession(ZH, onText, vi.fn());
  await session.open();
  await vi.advanceTimersByTimeAsync(500);
  return { session, onText };
}

/**
 * Waits the full first second, so that a panel tap by the caller is taken.
 */
async function interpretation() {
  const c = new SimultaneousExecuteController([ZH, EN, false, 'down']);
  c.open();
  await vi.advanceTimersByTimeAsync(1000);
  return c;
}

describe('on Android', () => {
  let plugin: FakeSpeechToTextPlugin;
  beforeEach(() => {
    plugin = new FakeSpeechToTextPlugin();
    setSpeechChannel(new AndroidSpeechChannel(plugin));
  });

  it('"点击进行翻译" mid-sentence waits for the recogniser’s final words and hands them over once', async () => {
    const { session, onText } = await sheet();
    plugin.partial('你好');
    plugin.results('你好');
    await flush();
    plugin.partial('今天天气');
    // Not awaited here: the promise settles only after the recogniser's final words, which the
    // test delivers further down. The second call stands for a double tap and must not hand over
    // or count anything twice.
    const tap = session.translate();
    void session.translate();
    await flush();
    expect(onText).not.toHaveBeenCalled();
    plugin.results('今天天气很好');
    await tap;
    expect(onText.mock.calls).toEqual([['你好今天天气很好']]);
    expect(kit.events.filter((e) => e === '对话翻译页_立即翻译')).toHaveLength(1);
    // The stop's last piece started nothing.
    expect(plugin.starts).toHaveLength(2);
  });

  it('time-up keeps the words the recogniser hands over after it was stopped', async () => {
    const { session } = await sheet();
    plugin.partial('今天天气');
    // Time-up stops the recogniser with only a partial text known. The final result that follows
    // replaces that partial instead of being added to it, and no new start follows.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.stops).toBe(1);
    plugin.results('今天天气很好');
    await flush();
    expect(session.controller.content).toBe('今天天气很好');
    expect(plugin.starts).toHaveLength(1);
  });

  it('an error after start is shown and listening starts again a moment later', async () => {
    const c = await interpretation();
    plugin.error(RecognizerError.network);
    expect(kit.toasts).toEqual(['语音识别出错：网络错误（2）']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.starts).toHaveLength(2);
    expect(c.listenStopped).toBe(false);
  });

  it.each([
    ['the voice sheet', async () => (await sheet()).session.controller],
    ['the interpretation', interpretation],
  ] as const)(
    '%s stops listening in the background, keeps the words, and listens again on return',
    async (_name, open) => {
      const screen = await open();
      // The two screens keep their words in different places: the sheet in one text, the
      // interpretation in the lines of the lower panel.
      const text = () => ('content' in screen ? screen.content : screen.downList.join(''));
      plugin.partial('我想去');
      kit.visibility('pause');
      await flush();
      expect(plugin.stops).toBe(1);
      // The final words arrive when the app is already in the background. They are kept, but the
      // restart that would normally follow a result waits for the return.
      plugin.results('我想去机场');
      await vi.advanceTimersByTimeAsync(5000);
      // Nothing starts in the background.
      expect(plugin.starts).toHaveLength(1);
      expect(text()).toBe('我想去机场');
      kit.visibility('resume');
      await flush();
      expect(plugin.starts).toHaveLength(2);
      expect(kit.toasts).toEqual([]);
    },
  );

  it('a panel tap mid-sentence: the final words stay with the side that said them', async () => {
    const c = await interpretation();
    plugin.partial('我想去');
    c.panelTap('up');
    expect(c.voiceLanguage).toBe('up');
    await flush();
    // The side changes at once, but the second start waits until the first recogniser has
    // delivered its last result. That is why the words still land in the lower panel.
    expect(plugin.starts).toHaveLength(1);
    plugin.results('我想去机场');
    await flush();
    expect(c.downList).toEqual(['我想去机场']);
    expect(c.upList).toEqual([]);
    expect(c.queueList.map((q) => q.voiceLanguage)).toEqual(['down']);
    expect(plugin.starts.map((s) => s.language)).toEqual(['zh-CN', 'en-US']);
  });

  // Each action leads to a fresh start right after a stop, which is when the recogniser may still
  // be busy. Ending the plugin's session without a result lets that start go ahead.
  it.each([
    [
      'a panel tap',
      async () => {
        (await interpretation()).panelTap('up');
        await flush();
        plugin.end();
      },
    ],
    [
      '"点击进行翻译" with nothing said',
      async () => {
        const { session } = await sheet();
        const tap = session.translate();
        plugin.end();
        await tap;
      },
    ],
  ])(
    'a start after %s that the recogniser refuses as busy is tried again without a word',
    async (_name, act) => {
      await act();
      await flush();
      const before = plugin.starts.length;
      plugin.error(RecognizerError.busy);
      await vi.advanceTimersByTimeAsync(QUIET_RETRY_MS);
      // The toast filtered out belongs to the tap with nothing said, not to the busy error, which
      // must stay silent.
      expect(kit.toasts.filter((t) => t !== '请说出内容')).toEqual([]);
      expect(plugin.starts).toHaveLength(before + 1);
      expect(plugin.session).toBeDefined();
    },
  );
});

describe('in a browser', () => {
  let Recognition: typeof FakeRecognition;
  beforeEach(() => {
    Recognition = installFakeRecognition();
    const channel = new WebSpeechChannel();
    // jsdom has no permission API; the microphone counts as granted.
    vi.spyOn(channel, 'checkMicrophone').mockResolvedValue('granted');
    setSpeechChannel(channel);
  });

  it('"点击进行翻译" stops the recogniser (does not abort it) and hands over its final result', async () => {
    const { session, onText } = await sheet();
    const tap = session.translate();
    const r = Recognition.instances[0];
    // In the Web Speech API, stop still delivers a result for what was heard, while abort discards
    // it, so the kind of call decides whether the last words survive.
    expect(r.calls).toEqual(['start', 'stop']);
    r.finals('你好');
    r.onend?.();
    await tap;
    expect(onText).toHaveBeenCalledWith('你好');
  });

  it('time-up stops the recogniser (does not abort it) and keeps its final result in the text', async () => {
    const { session } = await sheet();
    await vi.advanceTimersByTimeAsync(60_000);
    const r = Recognition.instances[0];
    expect(r.calls).toEqual(['start', 'stop']);
    r.finals('你好');
    r.onend?.();
    await flush();
    expect(session.controller.content).toBe('你好');
    // No second recogniser is created once the time is up.
    expect(Recognition.instances).toHaveLength(1);
  });

  const screens = [
    ['the voice sheet', async () => (await sheet()).session.controller],
    ['the interpretation', interpretation],
  ] as const;

  // Two screens and two errors make four cases.
  it.each(screens.flatMap(([name, open]) => ['bad-grammar', 'network'].map((e) => [name, e, open] as const)))(
    '%s: repeated "%s" errors are retried up to the cap, one recogniser and one toast per error',
    async (_name, error, open) => {
      Recognition.failAtStart = error;
      const screen = await open();
      // 20 s is far more than three restarts of 1 s need, so a restart beyond the cap would show
      // up. The first start plus 3 restarts gives 4 recognisers and 4 toasts.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(screen.listenStopped).toBe(true);
      expect(Recognition.instances).toHaveLength(ERROR_RESTART_CAP + 1);
      expect(kit.toasts).toHaveLength(ERROR_RESTART_CAP + 1);
    },
  );

  it.each(screens)('%s: a refused microphone says so once and listening stops', async (_name, open) => {
    // Even with the permission check answering "granted", the recogniser itself can refuse. A
    // restart would only fail again, so none is tried.
    Recognition.failAtStart = 'not-allowed';
    const screen = await open();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(kit.toasts).toEqual([MICROPHONE_REFUSED]);
    expect(Recognition.instances).toHaveLength(1);
    expect(screen.listenStopped).toBe(true);
  });
});

// Each installer sets its channel and returns a function that delivers the last words the way that
// platform does, so the same test body serves both.
describe.each([
  [
    'on Android',
    () => {
      const plugin = new FakeSpeechToTextPlugin();
      setSpeechChannel(new AndroidSpeechChannel(plugin));
      return (text: string) => plugin.results(text);
    },
  ],
  [
    'in a browser',
    () => {
      const Recognition = installFakeRecognition();
      const channel = new WebSpeechChannel();
      vi.spyOn(channel, 'checkMicrophone').mockResolvedValue('granted');
      setSpeechChannel(channel);
      return (text: string) => {
        // Looked up on delivery, because the recogniser is not created until the sheet opens,
        // after the installer has returned.
        const r = Recognition.instances.at(-1)!;
        r.finals(text);
        r.onend?.();
      };
    },
  ],
] as const)('%s, "点击进行翻译" at the end of the 60 s', (_name, install) => {
  // Both cases reach 60,000 ms after sheet() returns, as 59,500 + 500 or 60,000 + 0; only the
  // moment of the tap differs.
  it.each([
    ['in the last second', 59_500, 500],
    ['just after time-up', 60_000, 0],
  ])('tapped %s waits for the one stop and hands over the last words', async (_when, tapAt, after) => {
    const finalWords = install();
    const { session, onText } = await sheet();
    await vi.advanceTimersByTimeAsync(tapAt);
    const tap = session.translate();
    await vi.advanceTimersByTimeAsync(after);
    expect(session.controller.countDown).toBe(0);
    // Tap and time-up both want the recogniser stopped. The words come once and must be handed
    // over once, without a toast about missing text.
    finalWords('我想去机场');
    await tap;
    expect(onText.mock.calls).toEqual([['我想去机场']]);
    expect(kit.toasts).toEqual([]);
  });
});
