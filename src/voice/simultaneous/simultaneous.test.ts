/*
 * Drives the interpretation session, its entry page and its history page against a kit that stands
 * in for the recogniser, the HTTP calls and the app services. Time is faked, so the tests step
 * through delays with advanceTimersByTimeAsync and let pending promises run with flush. A typical
 * session test emits recognised pieces, finishes the translation polls by index, and then compares
 * the two panels with the recorded requests, toasts and recogniser starts. The kit is installed
 * anew for each test, so those records begin empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { setVoiceServices } from '../VoiceServices';
import { EN, flush, installKit, uninstallKit, reply, ZH, type Kit } from '../voiceTestKit';
import {
  ROOM_FAILED,
  TURN_FAILED,
  SimultaneousExecuteController,
  SOURCE_SCROLL_EVENT,
  TARGET_SCROLL_EVENT,
} from './SimultaneousExecuteController';
import { SimultaneousHistoryController } from './SimultaneousHistoryPage';
import { SimultaneousTransController } from './SimultaneousTransPage';

let kit: Kit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = installKit();
});
afterEach(uninstallKit);

/**
 * Parameters of the recorded posts to one path, in the order they were sent.
 */
const bodies = (path: string) => kit.posts.filter((p) => p.path === path).map((p) => p.params);

/**
 * Opens a session with zh below and en above. It returns 500 ms in, when listening has started but
 * panel taps are still ignored, so tests that tap must first let another 500 ms pass.
 */
async function session(side: 'up' | 'down' = 'down') {
  const c = new SimultaneousExecuteController([ZH, EN, false, side]);
  c.open();
  await vi.advanceTimersByTimeAsync(500);
  return c;
}

describe('simultaneous session', () => {
  it('listens in the starting side’s language and accepts panel taps only after the first second', async () => {
    const c = await session('up');
    expect(kit.speech.starts.at(-1)).toMatchObject({ language: 'en_us', vadBos: '4000' });
    // At 500 ms this tap is ignored; the same tap at 1000 ms switches sides.
    c.panelTap('down');
    expect(c.voiceLanguage).toBe('up');
    await vi.advanceTimersByTimeAsync(500);
    c.panelTap('down');
    expect(c.voiceLanguage).toBe('down');
    await flush();
    expect(kit.speech.starts.at(-1)).toMatchObject({ language: 'zh_cn' });
    // A tap right after a switch is ignored too; 100 ms later it is taken.
    c.panelTap('up');
    expect(c.voiceLanguage).toBe('down');
    await vi.advanceTimersByTimeAsync(100);
    c.panelTap('up');
    expect(c.voiceLanguage).toBe('up');
  });

  it('a panel tap mid-sentence keeps what was being said on the side that said it', async () => {
    const c = await session('down');
    await vi.advanceTimersByTimeAsync(500);
    // Words spoken but not yet delivered as a result; stopping the recogniser brings them out.
    kit.speech.pending = '我想去';
    c.panelTap('up');
    expect(c.downList).toEqual(['我想去']);
    expect(c.upList).toEqual([]);
    await flush();
    // The request that opens the room names the upper language as source and the lower as target,
    // although it was the lower, Chinese side that spoke. The side that spoke shows in the chat
    // submissions instead.
    expect(bodies('/v1/translate/simultaneous/task/submit')).toEqual([
      expect.objectContaining({ sourceTxt: '我想去', sourceLanguage: 'en', targetLanguage: 'zh' }),
    ]);
    // One start, in the new side's language; the stop's piece did not start another.
    expect(kit.speech.starts.slice(1)).toEqual([expect.objectContaining({ language: 'en_us' })]);
  });

  it('each English utterance is a line and a turn of its own, without the space that joins it to the last', async () => {
    const c = await session('up');
    kit.speech.emitResult('Where is', true);
    kit.speech.emitResult('the station', true);
    await flush();
    expect(c.upList).toEqual(['Where is', 'the station']);
    // Turns are translated one after another: the second sentence is submitted once the poll of
    // the first has finished.
    kit.finishPoll(0);
    await flush();
    expect(bodies('/v1/translate/simultaneous/chat/submit').map((b) => b.sourceTxt)).toEqual([
      'Where is',
      'the station',
    ]);
  });

  it('three quick pieces: one room, then in order; each translation lands in the other panel', async () => {
    const c = await session('down');
    const scrolls: string[] = [];
    const offs = [SOURCE_SCROLL_EVENT, TARGET_SCROLL_EVENT].map((e) =>
      EventBusTrans.instance.on(e, () => scrolls.push(e)),
    );
    // The second argument marks the last piece of an utterance. The blank piece adds no line, so
    // four emissions give three lines.
    kit.speech.emitResult('一');
    kit.speech.emitResult('二');
    kit.speech.emitResult(' ', true);
    kit.speech.emitResult('三', true);
    expect(c.downList).toEqual(['一', '二', '三']);
    await flush();
    // Three pieces are waiting, but only the first one asks for a room; the others reuse its
    // number, SROOM1, in their own submissions.
    expect(bodies('/v1/translate/simultaneous/task/submit')).toEqual([
      expect.objectContaining({ sourceTxt: '一', sourceLanguage: 'en', targetLanguage: 'zh' }),
    ]);
    // The flush inside the loop matters: poll i + 1 does not exist until the translation of piece
    // i has landed and the next piece has been submitted.
    for (let i = 0; i < 3; i += 1) {
      kit.finishPoll(i, `t${i + 1}`);
      await flush();
    }
    expect(c.upList).toEqual(['t1', 't2', 't3']);
    expect(
      bodies('/v1/translate/simultaneous/chat/submit').map((b) => [
        b.sourceTxt,
        b.sourceLanguage,
        b.simultaneousNo,
      ]),
    ).toEqual([
      ['一', 'zh', 'SROOM1'],
      ['二', 'zh', 'SROOM1'],
      ['三', 'zh', 'SROOM1'],
    ]);
    expect(kit.polls.every((p) => p.type === 5)).toBe(true);
    // The blank last piece still started listening again.
    expect(kit.speech.starts).toHaveLength(3);
    // The spoken pieces scroll their own panel first, before a translation has arrived. The bus is
    // a shared instance, so the listeners are removed at the end of the test.
    expect(scrolls.slice(0, 3)).toEqual([SOURCE_SCROLL_EVENT, SOURCE_SCROLL_EVENT, SOURCE_SCROLL_EVENT]);
    offs.forEach((off) => off());
  });

  it('a piece that got no room says it was not translated, and promises no retry the session lacks', async () => {
    // Without a room there is nothing to submit a turn to, so the piece stays on screen, no chat
    // submission follows and one toast explains why.
    kit.onPost.set('/v1/translate/simultaneous/task/submit', () => reply(null, 500));
    const c = await session('down');
    kit.speech.emitResult('一', true);
    await flush();
    expect(c.downList).toEqual(['一']);
    expect(bodies('/v1/translate/simultaneous/chat/submit')).toEqual([]);
    expect(kit.toasts).toEqual([ROOM_FAILED]);
    expect(ROOM_FAILED).not.toMatch(/重试/);
  });

  it('a translation goes to the panel opposite the side that spoke, even after a switch', async () => {
    const c = await session('down');
    kit.speech.emitResult('你好');
    // 500 ms from the helper plus 600 ms here is past the first second, so the tap switches sides
    // while the translation is still being polled.
    await vi.advanceTimersByTimeAsync(600);
    c.panelTap('up');
    kit.finishPoll(0, 'Hello');
    await flush();
    expect(c.upList).toEqual(['Hello']);
    kit.speech.emitResult('Thanks');
    // A panel mixes both kinds of line in order of arrival: the translation of the other side's
    // words, then what its own side says.
    expect(c.upList).toEqual(['Hello', 'Thanks']);
  });

  // Three ways of getting no task number: a reply that lacks it, a refused reply and no reply.
  // Each gives the same toast and starts no poll, and the queue must move on afterwards.
  it.each([
    ['answered without a task number', () => reply({ status: 0 })],
    ['refused with an envelope code other than 200', () => reply(null, 500)],
    ['lost (the HTTP layer yields nothing)', () => undefined],
  ])('a piece whose submission was %s stays in its panel and is said to have failed', async (_n, answer) => {
    kit.onPost.set('/v1/translate/simultaneous/chat/submit', answer);
    const c = await session('down');
    kit.speech.emitResult('你好');
    await flush();
    expect(c.downList).toEqual(['你好']);
    expect(kit.toasts).toEqual([TURN_FAILED]);
    expect(TURN_FAILED).not.toMatch(/重试/);
    expect(kit.polls).toHaveLength(0);
    // The next piece goes out as usual.
    kit.onPost.set('/v1/translate/simultaneous/chat/submit', () => reply({ taskNo: 'S2', status: 0 }));
    kit.speech.emitResult('谢谢');
    await flush();
    expect(kit.polls).toHaveLength(1);
  });

  it('closing stops listening, drops queued pieces and ends the running poll', async () => {
    const c = await session('down');
    kit.speech.emitResult('一');
    kit.speech.emitResult('二');
    // By now "一" is submitted and being polled while "二" waits. After dispose neither "二" nor the
    // later "三" may be sent, even when 5 s go by.
    await flush();
    c.dispose();
    await flush();
    expect(kit.speech.resultListeners).toBe(0);
    expect(kit.speech.calls.at(-1)?.method).toBe('stop_listening');
    kit.speech.emitResult('三');
    await vi.advanceTimersByTimeAsync(5000);
    expect(bodies('/v1/translate/simultaneous/chat/submit').map((b) => b.sourceTxt)).toEqual(['一']);
  });

  it('restarts after an error, then shows that listening stopped; a panel tap resumes', async () => {
    const c = await session('down');
    await vi.advanceTimersByTimeAsync(500);
    // Each round waits out the restart delay of 1000 ms. Errors 1 to 3 each lead to a restart and
    // the fourth does not, so there are 1 + 3 = 4 starts; the tap then adds the fifth, on the side
    // that was already active.
    for (let i = 0; i < 4; i += 1) {
      kit.speech.emitError('网络异常');
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(kit.speech.starts).toHaveLength(4);
    expect(c.listenStopped).toBe(true);
    c.panelTap('down');
    await flush();
    expect(c.listenStopped).toBe(false);
    expect(kit.speech.starts).toHaveLength(5);
  });

  it('a tap on a side without recognition code says so and keeps listening as it was', async () => {
    // The upper language has no recognition code. The full second has to pass first, or the tap
    // would be ignored before the language is looked at.
    const c = new SimultaneousExecuteController([ZH, { code: 'xx', name: '某语' }, false, 'down']);
    c.open();
    await vi.advanceTimersByTimeAsync(1000);
    c.panelTap('up');
    expect(kit.toasts).toEqual(['暂不支持此语言的语音输入，请手动输入或粘贴']);
    expect(c.voiceLanguage).toBe('down');
  });
});

describe('simultaneous entry', () => {
  it('starts the stored pair: lower = target, upper = source, and opens the session with the tapped side', async () => {
    const c = new SimultaneousTransController();
    expect([c.downLanguage.code, c.upLanguage.code]).toEqual(['zh', 'en']);
    c.changeTranslateStatus();
    await c.startVoice('up');
    expect(kit.events).toContain('同声传译首页_点击开始翻译');
    // The same argument order that session() above uses to build the execute controller.
    expect(kit.services.openRoute).toHaveBeenCalledWith('/simultaneous_execute_page', [
      c.downLanguage,
      c.upLanguage,
      true,
      'up',
    ]);
  });

  it('sends a signed-out user to the login screen', async () => {
    kit.services.hasLogin = () => false;
    setVoiceServices(kit.services);
    // A failed check ends startVoice quietly: the promise still resolves, and only the missing
    // openRoute call shows that no session began.
    await new SimultaneousTransController().startVoice('down');
    expect(kit.services.goLogin).toHaveBeenCalled();
    expect(kit.services.openRoute).not.toHaveBeenCalled();
  });
});

describe('simultaneous history', () => {
  it('splits turns by the lower language and shows them oldest first', async () => {
    kit.onGet.set('/v1/translate/simultaneous/chat/list', () =>
      reply([
        { sourceTxt: 'B-said', resultTxt: 'B-trans', sourceLanguage: { code: 'zh' } },
        { sourceTxt: 'A-said', sourceLanguage: { code: 'en' } },
      ] as never),
    );
    const c = new SimultaneousHistoryController([EN, ZH, 'S1']);
    // The constructor starts the request without waiting for it, so pending promises must run
    // before the lists are read.
    await vi.advanceTimersByTimeAsync(0);
    // The zh turn belongs below, so its translation goes above. The en turn has no translation,
    // which leaves '' below and keeps the two lists the same length.
    expect(c.upList).toEqual(['A-said', 'B-trans']);
    expect(c.downList).toEqual(['', 'B-said']);
    expect(kit.loading).toEqual(['show:', 'dismiss']);
  });

  it('keeps both panels empty on a failed or unreadable reply', async () => {
    // The code is the string "200", not the number, and the list is empty. Neither counts as
    // usable history, and the loading indicator is still dismissed.
    kit.onGet.set('/v1/translate/simultaneous/chat/list', () => ({ code: '200', data: [] }));
    const c = new SimultaneousHistoryController([EN, ZH, 'S1']);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.upList, c.downList]).toEqual([[], []]);
    expect(kit.loading).toEqual(['show:', 'dismiss']);
  });
});
