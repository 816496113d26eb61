/*
 * Drives the conversation chat controller against a kit of fakes that records posts, polls,
 * loading calls and audio, and lets the test decide when a poll or a synthesis job answers. The
 * first group follows turns from opening a room through submission and polling to retry and
 * clearing. The second covers overlapping readings and the path through server synthesis, and the
 * last the side a turn is drawn on. Most steps start an operation without awaiting it, flush the
 * pending work, check the state in between and then release the next answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN, flush, installKit, uninstallKit, JA, reply, ZH, type Kit } from '../voiceTestKit';
import { ConversationTransChatController } from './ConversationTransChatController';

let kit: Kit;
beforeEach(() => {
  kit = installKit();
});
afterEach(uninstallKit);

/**
 * The first two entries are the left and the right language, followed by the opening language and
 * its text.
 */
const make = (opening = ZH, text = '你好') => new ConversationTransChatController([EN, ZH, opening, text, 2]);
/**
 * Gives the parameters of the posts to one path in sending order; an empty array therefore means
 * that nothing was posted there.
 */
const bodies = (path: string) => kit.posts.filter((p) => p.path === path).map((p) => p.params);

describe('conversation chat: rooms and turns', () => {
  it.each([
    ['the right language is translated into the left one', ZH, 'zh', 'en'],
    ['the left language into the right one', EN, 'en', 'zh'],
  ])('%s, and the opening goes out as the room text and as the first turn', async (_n, opening, src, tgt) => {
    const c = make(opening, 'hi');
    // Kept as a promise instead of awaited, because it settles after the poll that the test
    // finishes further down.
    const run = c.submitOpening();
    await flush();
    expect(bodies('/v1/translate/conversation/task/submit')).toEqual([
      expect.objectContaining({ sourceTxt: 'hi', sourceLanguage: src, targetLanguage: tgt }),
    ]);
    expect(bodies('/v1/translate/conversation/chat/submit')).toEqual([
      expect.objectContaining({
        sourceTxt: 'hi',
        sourceLanguage: src,
        targetLanguage: tgt,
        conversationNo: 'ROOM1',
      }),
    ]);
    // Loading is still shown while the poll is open; the dismissal is recorded once the poll has
    // ended.
    expect(kit.loading).toEqual(['show:']);
    kit.finishPoll(0);
    await run;
    expect(kit.loading).toEqual(['show:', 'dismiss']);
    expect(kit.polls[0].type).toBe(4);
  });

  it('keeps turns queued in order; the second goes out after the first is polled', async () => {
    const c = make();
    void c.requestQueueTranslation(ZH, '一', EN);
    void c.requestQueueTranslation(EN, 'two', ZH);
    await flush();
    expect(bodies('/v1/translate/conversation/chat/submit').map((b) => b.sourceTxt)).toEqual(['一']);
    // One entry, not two: the second turn enters the list when its own submission starts, after
    // the first poll has ended.
    expect(c.resultList.map((t) => t.status)).toEqual([0]);
    kit.finishPoll(0, 'one');
    await flush();
    expect(c.resultList.map((t) => [t.resultTxt, t.status])).toEqual([
      ['one', 2],
      [undefined, 0],
    ]);
    expect(bodies('/v1/translate/conversation/chat/submit').map((b) => b.sourceTxt)).toEqual(['一', 'two']);
  });

  it('shows a turn as failed when no room can be had, and opens a room for the next one', async () => {
    kit.onPost.set('/v1/translate/conversation/task/submit', () => reply(null, 500));
    const c = make();
    await c.requestQueueTranslation(ZH, '你好', EN);
    expect(bodies('/v1/translate/conversation/chat/submit')).toEqual([]);
    expect(c.resultList.map((t) => [t.sourceTxt, t.status])).toEqual([['你好', -1]]);
    // The room can be had from now on, so the retry has to ask for one again instead of staying
    // with the earlier refusal.
    kit.onPost.set('/v1/translate/conversation/task/submit', () => reply({ taskNo: 'ROOM2' }));
    c.afreshTrans(0);
    await flush();
    expect(bodies('/v1/translate/conversation/chat/submit')).toEqual([
      expect.objectContaining({ sourceTxt: '你好', conversationNo: 'ROOM2' }),
    ]);
    // Sending again adds a turn, so the list grows from one entry to two.
    expect(c.resultList).toHaveLength(2);
  });

  it.each([
    ['answered without a task number', () => reply({ status: 0 })],
    ['refused with an envelope code other than 200', () => reply(null, 500)],
    ['failed (the HTTP layer yields nothing)', () => undefined],
  ])(
    'a turn submission %s ends as a failed turn that keeps its text; its retry sends it again',
    async (_n, answer) => {
      kit.onPost.set('/v1/translate/conversation/chat/submit', answer);
      const c = make();
      const run = c.submitOpening();
      // No poll has to be finished here: without a task number none is started, so the run settles
      // by itself.
      await run;
      expect(kit.polls).toHaveLength(0);
      expect(kit.loading).toEqual(['show:', 'dismiss']);
      expect(c.resultList.map((t) => [t.sourceTxt, t.status])).toEqual([['你好', -1]]);
      kit.onPost.set('/v1/translate/conversation/chat/submit', () =>
        reply({ taskNo: 'T9', status: 0, sourceTxt: '你好' }),
      );
      // Goes through the cell's tap handler, where code 1 means send again, so the link from the
      // button to the resend is covered too.
      c.cellAction(0, 1);
      await flush();
      expect(bodies('/v1/translate/conversation/chat/submit').map((b) => b.sourceTxt)).toEqual([
        '你好',
        '你好',
      ]);
      // The new answer carries a task number, so this time the turn goes on to a poll.
      expect(kit.polls).toHaveLength(1);
    },
  );

  it('a clear during a run stops it: queued turns are dropped and the next turn opens a new room', async () => {
    const c = make();
    void c.requestQueueTranslation(ZH, '一', EN);
    void c.requestQueueTranslation(ZH, '二', EN);
    await flush();
    // The poll of the first turn is still open here and the second turn is waiting behind it.
    await c.requestClearChatList(() => undefined);
    expect(bodies('/v1/translate/conversation/task/del')).toEqual([{ taskNo: 'ROOM1' }]);
    // Gives the interrupted run the chance to go on; had the clear not stopped it, the second text
    // could be posted now.
    await flush();
    expect(c.resultList).toEqual([]);
    expect(bodies('/v1/translate/conversation/chat/submit').map((b) => b.sourceTxt)).toEqual(['一']);
    kit.onPost.set('/v1/translate/conversation/task/submit', () => reply({ taskNo: 'ROOM2' }));
    void c.requestQueueTranslation(EN, 'three', ZH);
    await flush();
    expect(bodies('/v1/translate/conversation/chat/submit').at(-1)).toMatchObject({
      sourceTxt: 'three',
      conversationNo: 'ROOM2',
    });
    // The room of a new run takes the opening language, whatever the turn.
    expect(bodies('/v1/translate/conversation/task/submit').at(-1)).toMatchObject({ sourceLanguage: 'zh' });
  });

  it('a chat without a room clears here, without asking the host', async () => {
    // The refused room leaves the conversation number empty, which is the case where clearing
    // skips the host.
    kit.onPost.set('/v1/translate/conversation/task/submit', () => reply(null, 500));
    const c = make();
    await c.requestQueueTranslation(ZH, '你好', EN);
    expect(c.resultList).toHaveLength(1);
    const ok = vi.fn();
    await c.requestClearChatList(ok);
    expect(bodies('/v1/translate/conversation/task/del')).toEqual([]);
    expect(c.resultList).toEqual([]);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a failed clear keeps the chat', async () => {
    // The envelope code is not 200, so the clear neither empties the list nor calls its success
    // callback, and it does not throw either.
    kit.onPost.set('/v1/translate/conversation/task/del', () => reply(null, 400));
    const c = make();
    void c.requestQueueTranslation(ZH, '一', EN);
    await flush();
    const ok = vi.fn();
    await c.requestClearChatList(ok);
    expect(ok).not.toHaveBeenCalled();
    expect(c.resultList).toHaveLength(1);
  });

  it('replaces a turn by the poll answer with the same task number only', () => {
    const c = make();
    const a = { taskNo: 'A', status: 0, playerStatus: 0 } as never;
    c._transResultUpdate(a, 0);
    // B matches no shown turn, so its answer must neither overwrite A nor be added to the list.
    c._transResultUpdate({ taskNo: 'B', status: 2, playerStatus: 0 } as never, 1);
    expect(c.resultList).toEqual([a]);
  });
});

describe('conversation chat: read-aloud', () => {
  // Builds a chat with two translated, idle turns whose results are "one" and "two". Each poll is
  // finished before the next turn is queued, so poll 0 belongs to the first turn and poll 1 to the
  // second.
  async function chatWithTwo(): Promise<ConversationTransChatController> {
    const c = make();
    void c.requestQueueTranslation(ZH, '一', EN);
    await flush();
    kit.finishPoll(0, 'one');
    await flush();
    void c.requestQueueTranslation(ZH, '二', EN);
    await flush();
    kit.finishPoll(1, 'two');
    await flush();
    return c;
  }

  it('two quick taps: only the second turn reads, and a late completion of the first changes nothing', async () => {
    // The reader waits 250 ms before it lets the engine speak; fake timers let the test step over
    // that delay.
    vi.useFakeTimers();
    const c = await chatWithTwo();
    const [first, second] = c.resultList;
    void c.playVoice(first);
    // The first reading is still at its first await, so these callbacks were bound before either
    // tap and carry an older generation.
    const firstStart = kit.tts.start;
    const firstDone = kit.tts.completion;
    void c.playVoice(second);
    // 300 ms passes the 250 ms delay. The first reading finds its generation outdated after its
    // await and returns, so only "two" is spoken.
    await vi.advanceTimersByTimeAsync(300);
    expect(kit.tts.spoken).toEqual(['two']);
    // The second turn stays at 1, preparing, until the engine reports that it has started.
    expect([first.playerStatus, second.playerStatus]).toEqual([0, 1]);
    kit.tts.start?.();
    expect(second.playerStatus).toBe(2);
    firstStart?.();
    firstDone?.();
    expect([first.playerStatus, second.playerStatus]).toEqual([0, 2]);
    kit.tts.completion?.();
    expect(second.playerStatus).toBe(0);
  });

  it('falls back to server synthesis and plays the address it gives', async () => {
    // An empty voice means the engine cannot speak the language, which sends the reading to a
    // synthesis job.
    kit.tts.voice = '';
    const c = await chatWithTwo();
    const turn = c.resultList[0];
    const reading = c.playVoice(turn);
    await flush();
    expect(turn.playerStatus).toBe(1);
    // With an origin other than "local" the value is a task to poll, not an address to play.
    kit.aiJobs[0].request.resolve(['network', 'TASK1']);
    await flush();
    kit.aiJobs[0].poll.resolve(['success', { data: { mp3Task: { url: 'https://a/b.mp3' } } }]);
    await reading;
    expect(kit.audio.played).toEqual(['https://a/b.mp3']);
    kit.audio.state?.('playing');
    expect(turn.playerStatus).toBe(2);
    // Every player state except "playing" sets the turn back to idle.
    kit.audio.state?.('completed');
    expect(turn.playerStatus).toBe(0);
  });

  it("the first reading's late stop neither disposes nor stops the synthesis of the second", async () => {
    kit.tts.voice = '';
    const c = await chatWithTwo();
    const [first, second] = c.resultList;
    // Holds the resolver of each engine stop, so the test can let the second stop answer before
    // the first.
    const stops: Array<() => void> = [];
    const audioStops = vi.fn(async () => undefined);
    kit.services.audio.stop = audioStops;
    kit.services.tts.stopVoice = () => new Promise<void>((resolve) => stops.push(resolve));
    void c.playVoice(first);
    await flush();
    // The first reading now hangs inside its stop and has not created a synthesis job yet.
    expect(stops).toHaveLength(1);
    void c.playVoice(second);
    await flush();
    // Lets the second reading go on alone: it stops the player, marks its turn as preparing and
    // creates the one job.
    stops[1]();
    await flush();
    expect(kit.aiJobs).toHaveLength(1);
    expect(second.playerStatus).toBe(1);
    // The first reading's stop answers only now.
    const playerStopsBefore = audioStops.mock.calls.length;
    // The first stop resumes with an outdated generation and must return before it reaches the
    // player, so the count of player stops stays the same.
    stops[0]();
    await flush();
    expect(kit.aiJobs[0].disposed).toBe(false);
    expect(audioStops.mock.calls.length).toBe(playerStopsBefore);
    kit.aiJobs[0].request.resolve(['network', 'TASK2']);
    await flush();
    kit.aiJobs[0].poll.resolve(['success', { data: { mp3Task: { url: 'https://a/two.mp3' } } }]);
    await flush();
    expect(kit.audio.played).toEqual(['https://a/two.mp3']);
    kit.audio.state?.('playing');
    expect([first.playerStatus, second.playerStatus]).toEqual([0, 2]);
    expect(c.reader.currentPlayData).toBe(second);
  });

  it('a cached address that cannot be played is reported, and the turn goes back to idle', async () => {
    kit.tts.voice = '';
    kit.services.audio.playUrl = async () => {
      throw new Error('Setting audio source timed out');
    };
    const c = await chatWithTwo();
    const turn = c.resultList[0];
    const reading = c.playVoice(turn);
    await flush();
    // A "local" origin makes the value an address that is played at once, without a poll.
    kit.aiJobs[0].request.resolve(['local', 'https://dead.mp3']);
    await reading;
    // The reading does not wait for the player, so the handler of the rejected playback may need
    // this further flush.
    await flush();
    expect(kit.audio.failed).toEqual(['https://dead.mp3']);
    expect(turn.playerStatus).toBe(0);
  });

  it('a synthesis that ends after another reading began is dropped', async () => {
    kit.tts.voice = '';
    const c = await chatWithTwo();
    const [first, second] = c.resultList;
    void c.playVoice(first);
    await flush();
    // The second reading takes the engine, so the one job in the kit belongs to the first reading.
    kit.tts.voice = 'en-US';
    void c.playVoice(second);
    await flush();
    // The job answers after the second reading's stop has disposed it and reset the first turn to
    // 0; the address must not reach the player.
    kit.aiJobs[0].request.resolve(['local', 'https://old.mp3']);
    await flush();
    expect(kit.audio.played).toEqual([]);
    expect(kit.aiJobs[0].disposed).toBe(true);
    expect(first.playerStatus).toBe(0);
  });
});

describe('conversation chat: sides', () => {
  it('draws turns by the current left language, so a language change moves them', async () => {
    const c = make();
    c.resultList = [{ sourceLanguage: EN } as never, { sourceLanguage: ZH } as never];
    // The side is worked out from the turn's source language at the time of asking, not stored in
    // the turn.
    const left = () => c.resultList.map((t) => t.sourceLanguage?.code === c.leftLanguage.code);
    expect(left()).toEqual([true, false]);
    // Japanese is now on the left, and neither the English nor the Chinese turn matches it.
    c.refreshLanguage(JA, ZH);
    expect(left()).toEqual([false, false]);
    // With Chinese as the left language, the second turn moves to the left.
    c.refreshDialectLanguage(ZH);
    expect(left()).toEqual([false, true]);
  });
});
