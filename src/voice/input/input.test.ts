/*
 * Checks the voice sheet's text cutting, how recognised pieces join its content, its listening
 * session and the microphone question. A kit installed before each session or permission test
 * stands in for the services: tests push results, errors and answers in through it and read back
 * the starts, toasts and alerts it recorded. Session tests run on fake timers, so the order of
 * clock advances and emitted pieces is part of what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LISTENING_TIMED_OUT } from '@/platform/speech';
import { setVoiceServices } from '../VoiceServices';
import { EN, flush, installKit, uninstallKit, type Kit } from '../voiceTestKit';
import { countLines, cutFromStart, CUT_MARK } from './textCut';
import { InputVoiceSession } from './InputVoiceSession';
import { askMicrophone, MIC_EXPLANATION, MIC_SETTINGS_HINT } from './MicrophoneGate';
import { InputVoiceChatController } from './InputVoiceChatController';

// One unit per character: 10 characters a line.
const measure = (text: string) => [...text].length;

describe('voice sheet text cutting', () => {
  it('keeps a text that fits', () => {
    expect(cutFromStart('0123456789abc', 10, 6, measure)).toBe('0123456789abc');
  });

  it('drops the beginning, marked "… ", so the end stays within six lines', () => {
    // Eighty characters without a space exceed the 10-unit line, so the word is split into single
    // characters and the cut may fall at any of them. The mark takes 2 units of the first line,
    // which leaves 8 + 5 × 10 = 58 characters kept and 22 dropped.
    const text = Array.from({ length: 80 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    const shown = cutFromStart(text, 10, 6, measure);
    expect(shown.startsWith(CUT_MARK)).toBe(true);
    expect(text.endsWith(shown.slice(CUT_MARK.length))).toBe(true);
    expect(countLines(shown, 10, measure)).toBe(6);
    // Not one character more than needed is dropped.
    const kept = shown.slice(CUT_MARK.length);
    // With 59 characters after the mark the text needs 61 units, which spills into a seventh line.
    const oneMore = text.slice(text.length - kept.length - 1);
    expect(countLines(CUT_MARK + oneMore, 10, measure)).toBeGreaterThan(6);
  });

  it('counts line breaks as lines', () => {
    expect(countLines('a\nb\nc', 10, measure)).toBe(3);
  });

  it('wraps and cuts between words, never inside one; CJK breaks between characters', () => {
    // "hello " is 6 units wide and adding "world" makes 11, past the width of 8, so the second
    // word opens a new line.
    expect(countLines('hello world', 8, measure)).toBe(2);
    // Twelve characters at one unit each fill one line of 10 and leave 2 for the next, though the
    // text has no space to break at.
    expect(countLines('今天天气很好今天天气很好', 10, measure)).toBe(2);
    const words = Array.from({ length: 30 }, (_, i) => ['alpha', 'beta', 'gamma', 'delta'][i % 4]);
    const shown = cutFromStart(words.join(' '), 12, 3, measure);
    expect(shown.startsWith(CUT_MARK)).toBe(true);
    expect(countLines(shown, 12, measure)).toBeLessThanOrEqual(3);
    // A cut inside a word would leave a fragment such as "mma" as the first entry, which is not in
    // the list.
    for (const word of shown.slice(CUT_MARK.length).split(' '))
      expect(['alpha', 'beta', 'gamma', 'delta']).toContain(word);
  });
});

// Only plain blanks are dropped: a newline and the ideographic space count as content, and a piece
// with words keeps its outer blanks.
describe('InputVoiceChatController.changeContent', () => {
  it.each([
    ['   ', ''],
    ['\n', '\n'],
    ['\u3000', '\u3000'],
    [' hi ', ' hi '],
  ])('%j appends %j', (piece, content) => {
    const c = new InputVoiceChatController(EN);
    c.changeContent(piece);
    expect(c.content).toBe(content);
  });
});

describe('voice sheet session', () => {
  let kit: Kit;
  beforeEach(() => {
    // The clock is faked before a session exists, so its start delay and countdown run on the fake
    // clock.
    vi.useFakeTimers();
    kit = installKit();
  });
  afterEach(uninstallKit);

  // Resolves before listening begins; a test that needs the recogniser running advances another
  // 500 ms itself.
  async function open(onText: (text: string) => void = vi.fn(), close: () => void = vi.fn()) {
    const session = new InputVoiceSession(EN, onText, close);
    await session.open();
    return { session, onText, close };
  }

  it('listens 500 ms after opening, restarts after each utterance, and keeps one 60 s countdown', async () => {
    const { session } = await open();
    expect(kit.speech.starts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(kit.speech.starts).toEqual([
      {
        isDynamicCorrection: false,
        language: 'en_us',
        vadBos: '2000',
        vadEos: '1500',
        ptt: '0',
        accent: 'mandarin',
      },
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    kit.speech.emitResult('Hello', true);
    kit.speech.emitResult('   ', true);
    kit.speech.emitResult('world', false);
    // The first start plus one after each final piece makes three. The blank piece is final too,
    // so it restarts the recogniser although it adds no words; "world" is not final and restarts
    // nothing.
    expect(kit.speech.starts).toHaveLength(3);
    expect(session.controller.content).toBe('Hello world');
    expect(session.controller.title).toBe('请说英语(50S)');
    await vi.advanceTimersByTimeAsync(50_000);
    expect(session.controller.countDown).toBe(0);
    expect(session.controller.animating).toBe(false);
    expect(kit.speech.resultListeners).toBe(0);
    expect(kit.speech.calls.at(-1)?.method).toBe('stop_listening');
    // Five more seconds show that the countdown rests at 0 and neither goes negative nor begins
    // again.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(session.controller.countDown).toBe(0);
  });

  it('"点击进行翻译" without text says so; with text it closes first and then hands the text over', async () => {
    const order: string[] = [];
    const { session } = await open(
      (text) => order.push(`text:${text}`),
      () => order.push('close'),
    );
    // Nothing has been recognised yet, so this tap only produces the toast and leaves the sheet
    // open for the second attempt.
    await session.translate();
    expect(kit.toasts).toEqual(['请说出内容']);
    await vi.advanceTimersByTimeAsync(500);
    kit.speech.emitResult('你好');
    await session.translate();
    expect(order).toEqual(['close', 'text:你好']);
    expect(kit.events).toContain('对话翻译页_立即翻译');
    expect(kit.speech.resultListeners).toBe(0);
  });

  it('keeps the utterance under way: a tap hands it over, time-up keeps it in the text', async () => {
    const onText = vi.fn();
    const { session } = await open(onText);
    await vi.advanceTimersByTimeAsync(500);
    kit.speech.emitResult('Hello', true);
    // Words the recogniser still holds: they arrive only when it is stopped, so the session must
    // keep its result listener until the stop has delivered them.
    kit.speech.pending = 'there';
    await session.translate();
    expect(onText).toHaveBeenCalledWith('Hello there');
    // Its last piece did not start the recogniser again.
    expect(kit.speech.starts).toHaveLength(2);

    const second = await open();
    await vi.advanceTimersByTimeAsync(500);
    kit.speech.pending = '你好';
    // Here the countdown ends the listening instead of a tap, and the held words must still land
    // in the content.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(second.session.controller.content).toBe('你好');
    expect(kit.speech.resultListeners).toBe(0);
  });

  it('holds the screen on while it listens: until time-up, or until it closes', async () => {
    const { session } = await open();
    expect(kit.keepAwake).toEqual([true]);
    await vi.advanceTimersByTimeAsync(60_500);
    expect(kit.keepAwake).toEqual([true, false]);
    // Time-up has already released the screen, so this close must not add a second false to the
    // record.
    session.close();
    const second = await open();
    await vi.advanceTimersByTimeAsync(10_000);
    second.session.close();
    expect(kit.keepAwake).toEqual([true, false, true, false]);
  });

  it('an empty tap while listening goes on listening', async () => {
    const { session } = await open();
    await vi.advanceTimersByTimeAsync(500);
    await session.translate();
    expect(kit.toasts).toEqual(['请说出内容']);
    // The tap stops the recogniser first, which would bring out any held words, and starts it
    // again once there turn out to be none.
    expect(kit.speech.calls.map((c) => c.method).slice(-2)).toEqual(['stop_listening', 'start_listening']);
    expect(kit.speech.listening).toBe(true);
  });

  it('after an error it shows the text, starts again a moment later, and stops after repeated errors', async () => {
    const { session } = await open();
    await vi.advanceTimersByTimeAsync(500);
    for (let i = 0; i < 3; i += 1) {
      kit.speech.emitError('识别出错');
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The opening start plus one retry after each of three errors; the 1000 ms advance in the loop
    // covers the wait before a retry.
    expect(kit.speech.starts).toHaveLength(4);
    // The fourth error in a row is still shown to the user but brings no further start.
    kit.speech.emitError();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.speech.starts).toHaveLength(4);
    expect(session.controller.listenStopped).toBe(true);
    expect(kit.toasts).toEqual(['识别出错', '识别出错', '识别出错', '未知错误']);
  });

  it('shows at once that listening stopped when the recogniser gave up after a long silence', async () => {
    const { session } = await open();
    await vi.advanceTimersByTimeAsync(500);
    kit.speech.emitError(LISTENING_TIMED_OUT);
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.controller.listenStopped).toBe(true);
    // Unlike other errors, this one is not retried even once: five seconds later the opening start
    // is still the only one.
    expect(kit.speech.starts).toHaveLength(1);
  });

  it('closes without starting the recogniser when the permission is refused', async () => {
    kit.speech.permission = 'denied';
    kit.micAsked = true;
    const { close } = await open();
    // Runs well past the 500 ms start delay, so a start that was wrongly left scheduled would show
    // up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalled();
    expect(kit.speech.starts).toEqual([]);
  });
});

describe('microphone permission', () => {
  let kit: Kit;
  beforeEach(() => {
    kit = installKit();
    kit.speech.permission = 'prompt';
  });
  afterEach(() => setVoiceServices(undefined));

  it('stores the asked flag before the explanation; after "不同意" the settings hint follows', async () => {
    // Read inside the alert's answer, while the explanation is open, because a check after the
    // call could not tell whether the flag was stored before or after it.
    let flagWhenAsked: boolean | undefined;
    kit.alertAnswer = (message) => {
      if (message === MIC_EXPLANATION) flagWhenAsked = kit.micAsked;
      return message === MIC_EXPLANATION ? 2 : 1;
    };
    expect(await askMicrophone()).toBe(false);
    expect(flagWhenAsked).toBe(true);
    // Declining the explanation ends the matter before the system's own permission request is
    // made.
    expect(kit.speech.permissionRequests).toBe(0);
    expect(await askMicrophone()).toBe(false);
    expect(kit.alerts.map((a) => a.message)).toEqual([MIC_EXPLANATION, MIC_SETTINGS_HINT]);
    expect(kit.alerts[1]).toMatchObject({ confirm: '好的', cancel: '' });
  });

  it('"同意" asks the system and goes on when it grants', async () => {
    expect(await askMicrophone()).toBe(true);
    expect(kit.speech.permissionRequests).toBe(1);
    await flush();
  });

  it('a granted permission asks nothing', async () => {
    kit.speech.permission = 'granted';
    expect(await askMicrophone()).toBe(true);
    expect(kit.alerts).toEqual([]);
  });
});
