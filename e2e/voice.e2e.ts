/*
 * Plays spoken conversations and simultaneous interpretation through the app's pages, with the
 * test standing in for the person at the microphone. Speech goes in through the page global
 * `__yq`, whose recogniser hook takes texts and errors and records its starts. Its translation
 * comes back onto the page, where the tests wait for it, and what was sent is then read from the
 * host's request log on the test side. The order of steps matters: the start count is read before
 * the tap that opens a microphone, and text is handed over only once that count has risen. Visible
 * results are awaited before the log is read, because reading it does not wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  defaultUser,
  EN,
  expectToast,
  navigate,
  routeNames,
  setupE2E,
  shot,
  WAIT,
  waitCount,
  ZH,
} from './harness';

/**
 * Shared by both groups below. The tests compare exact request counts, such as no turn submitted
 * or one room opened, so the host's log must not carry requests over from one test to the next.
 */
const e2e = setupE2E();

/**
 * A hand-written view of the parts of `__yq` used here. It is reached through a cast by way of
 * `unknown`, so the compiler does not notice when the page's real object changes shape; this type
 * then has to be changed by hand.
 */
type Hooks = {
  speech: {
    /**
     * One entry per start, holding the options of that start. The length serves as a start counter
     * and the entries show which language was asked for.
     */
    starts: Array<Record<string, unknown>>;
    emitResult(text: string, isLast?: boolean): void;
    emitError(error?: string): void;
    /**
     * Assigned by a test from inside the page, whereas the other data here is only read.
     */
    pending: string;
    listening: boolean;
  };
  tts: { spoken: Array<{ text: string; lang: string }> };
  app: { emitVisibility(event: 'pause' | 'resume'): void };
  keepAwake: { awake: boolean };
};

const push = (page: Page, name: string, args?: unknown) => navigate(page, 'push', name, args);

/**
 * Returns 0 while `speech` does not exist yet, so a count can be taken on a screen that has not
 * listened so far. `__yq` itself must already be there, or the call throws.
 */
async function startCount(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __yq: Hooks }).__yq.speech?.starts.length ?? 0);
}

/** Waits until the recogniser has been started more than `before` times. */
async function waitForStart(page: Page, before: number): Promise<void> {
  // The predicate runs inside the page and cannot see variables of the test, so `before` is passed
  // as an argument and arrives as `n`. The comparison is strict: with `before` at 1, the second
  // start ends the wait.
  await page.waitForFunction(
    (n) => ((globalThis as unknown as { __yq: Hooks }).__yq.speech?.starts.length ?? 0) > n,
    before,
  );
}

/** Waits for the recogniser's next start, then says the pieces. */
async function say(page: Page, before: number, ...pieces: Array<[string, boolean]>): Promise<void> {
  // `before` has to be read ahead of the action that starts listening. Read afterwards, it could
  // already include that start, and the wait would then hang until its timeout. Called without
  // pieces, the function is just this wait.
  await waitForStart(page, before);
  // The pieces go in one after the other, each page call finished before the next begins, so their
  // order is kept. There is no new wait for a start between them, even after a piece marked as
  // last.
  for (const [text, last] of pieces)
    await page.evaluate(([t, l]) => (globalThis as unknown as { __yq: Hooks }).__yq.speech.emitResult(t, l), [
      text,
      last,
    ] as const);
}

/** Opens the voice sheet from a microphone, speaks, and translates. */
async function speakTurn(page: Page, mic: string, text: string): Promise<void> {
  // Counted before the click, since the recogniser may start as soon as the sheet opens.
  const before = await startCount(page);
  // The entry screen has microphones with the same test ids. Limiting the search to the chat page
  // picks the right one, because Playwright refuses to click a locator that matches several
  // elements.
  await page.getByTestId('conversation-chat-page').getByTestId(mic).click();
  await say(page, before, [text, true]);
  await page.getByText('点击进行翻译').click();
}

/**
 * Returns the form fields of the requests logged so far for exactly this path, in log order. It
 * takes a snapshot without waiting, so a caller first waits for something on the page that can
 * only follow the request.
 */
async function requests(page: Page, path: string): Promise<Array<Record<string, string>>> {
  void page;
  return e2e.host.scenario.log.filter((r) => r.path === path).map((r) => r.form);
}

describe('conversation', () => {
  it('holds a conversation of three turns in both directions, reads one aloud and clears it', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/conversation_trans_page');
    await page.getByTestId('conversation-page').waitFor();
    await page.getByText('全球模式').waitFor();

    // The first utterance, in the left language (English), in two pieces across a pause.
    const before = await startCount(page);
    await page.getByTestId('mic-1').click();
    await page.getByText('请说英语(60S)').waitFor();
    // As the recogniser hands them in: each utterance on its own, without a leading space.
    await say(page, before, ['Where is', false], ['the station?', true]);
    // One tap leads to at least two starts: after the piece marked as last, the sheet has to begin
    // listening again by itself.
    await page.waitForFunction(
      () => (globalThis as unknown as { __yq: Hooks }).__yq.speech.starts.length >= 2,
    );
    // The sheet joins the two pieces with one space: "Where is" and "the station?" become "Where
    // is the station?".
    await page.getByText('Where is the station?').waitFor();
    await shot(page, 'voice-sheet');
    await page.getByText('点击进行翻译').click();

    await page.getByTestId('conversation-chat-page').waitFor();
    await page.getByTestId('chat-list').getByText('车站在哪里？').waitFor({ timeout: WAIT });
    // The opening went out twice: as the room's text and as the first turn.
    const rooms = await requests(page, '/v1/translate/conversation/task/submit');
    // The mapping reduces the entry to a matcher on three fields, so the two empty numbers in the
    // literal are not compared. The array still has to match in length, which means exactly one
    // room was opened.
    expect(rooms).toEqual(
      [
        {
          sourceTxt: 'Where is the station?',
          targetLanguage: 'zh',
          sourceLanguage: 'en',
          conversationNo: '',
          simultaneousNo: '',
        },
      ].map((r) =>
        expect.objectContaining({ sourceTxt: r.sourceTxt, sourceLanguage: 'en', targetLanguage: 'zh' }),
      ),
    );

    // The other side answers in Chinese, then English again.
    await speakTurn(page, 'mic-2', '谢谢');
    // `exact` asks for the whole text with the same case, so a longer sentence that merely
    // contains these words does not end the wait.
    await page.getByTestId('chat-list').getByText('Thank you', { exact: true }).waitFor({ timeout: WAIT });
    await speakTurn(page, 'mic-1', 'Hello');
    await page.getByTestId('chat-list').getByText('你好', { exact: true }).waitFor({ timeout: WAIT });

    const turns = await requests(page, '/v1/translate/conversation/chat/submit');
    // Three turns although only two were spoken in the chat: the opening sentence, carried over
    // from the entry screen, is the first. The language pair swaps with the microphone: mic-1
    // gives en to zh, mic-2 gives zh to en.
    expect(turns.map((t) => [t.sourceTxt, t.sourceLanguage, t.targetLanguage])).toEqual([
      ['Where is the station?', 'en', 'zh'],
      ['谢谢', 'zh', 'en'],
      ['Hello', 'en', 'zh'],
    ]);
    // The comma expression yields only its last operand, the room number sent with the first turn.
    // It comes from the request's form and is the reference for the checks on the later turns and
    // on the deletion.
    const roomNo =
      (await page.evaluate(() => 0),
      e2e.host.scenario.log.find((r) => r.path.endsWith('chat/submit'))!.form.conversationNo);
    // Requires one shared room for all three turns and also rules out the empty string, which
    // would otherwise count as equal everywhere.
    expect(turns.every((t) => t.conversationNo === roomNo && roomNo !== '')).toBe(true);
    // The cells are read in document order, so the list shows both the sequence of the turns and
    // the side each speaker is given: English left, Chinese right.
    const sides = await page
      .getByTestId('chat-cell')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-side')));
    expect(sides).toEqual(['left', 'right', 'left']);
    await shot(page, 'chat');

    // Read the second turn aloud (its translation is English, spoken by the device).
    await page.getByTestId('cell-play').nth(1).click();
    await page.getByTestId('cell-playing').waitFor();
    await shot(page, 'chat-playing', 0);
    const spoken = await page.evaluate(() =>
      (globalThis as unknown as { __yq: Hooks }).__yq.tts.spoken.map((s) => s.text),
    );
    expect(spoken).toContain('Thank you');

    // Clearing takes two steps, the question and then the notice that it is done. The notice is
    // closed before the cells are counted.
    await page.getByTestId('clear-chat').click();
    await page.getByText('您确定要清空当前会话吗？').waitFor();
    await page.getByText('清空', { exact: true }).click();
    await page.getByText('会话已清空').waitFor();
    await page.getByText('好的').click();
    await waitCount(page.getByTestId('chat-cell'), 0);
    // Exactly one deletion, and it names the room under `taskNo`, while the turns carry the same
    // value as `conversationNo`.
    const del = await requests(page, '/v1/translate/conversation/task/del');
    expect(del).toEqual([{ taskNo: roomNo }]);

    // After the clear a new room opens with the next turn.
    await speakTurn(page, 'mic-2', '你好');
    await page.getByTestId('chat-list').getByText('Hello', { exact: true }).waitFor({ timeout: WAIT });
    // The log still holds the room from the start of this test, so 2 means one room before the
    // clear and one after it.
    expect(await requests(page, '/v1/translate/conversation/task/submit')).toHaveLength(2);
  });

  it('keeps what is being said when "点击进行翻译" is tapped, and says when listening stopped over the text', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/conversation_trans_page');
    await page.getByTestId('conversation-page').waitFor();
    // Reassigned further down: by the second tap the recogniser has already been started, and the
    // old count would let the wait end at once.
    let before = await startCount(page);
    await page.getByTestId('mic-1').click();
    await say(page, before, ['Good', true]);
    // Still speaking: the recogniser holds "morning" until it is stopped.
    await page.evaluate(() => {
      (globalThis as unknown as { __yq: Hooks }).__yq.speech.pending = 'morning';
    });
    await page.getByText('点击进行翻译').click();
    const chat = page.getByTestId('conversation-chat-page');
    // The spoken "Good" and the held "morning" must arrive joined. `first()` keeps the wait valid
    // when the sentence stands in more than one element.
    await chat.getByText('Good morning').first().waitFor();

    before = await startCount(page);
    await chat.getByTestId('mic-1').click();
    await say(page, before, ['See you', true]);
    // Four errors in a row within one page call, with no result between them. After that the sheet
    // no longer just retries: it says that listening has stopped and keeps the text heard so far.
    await page.evaluate(() => {
      for (let i = 0; i < 4; i += 1)
        (globalThis as unknown as { __yq: Hooks }).__yq.speech.emitError('识别出错');
    });
    const sheet = page.getByRole('dialog', { name: '语音输入' });
    await sheet.getByRole('status').getByText('聆听已停止，可点击进行翻译').waitFor();
    // Compared as a whole, so neither the errors nor their message may have leaked into the spoken
    // text.
    await expect(sheet.getByTestId('voice-content').textContent()).resolves.toBe('See you');
    await shot(page, 'voice-sheet-stopped');
  });

  it('the voice sheet keeps the screen on while it listens, on the entry screen as over the chat', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // A function rather than a value, so that polling asks the page afresh on each try.
    const awake = () => page.evaluate(() => (globalThis as unknown as { __yq: Hooks }).__yq.keepAwake.awake);
    const sheet = page.getByRole('dialog', { name: '语音输入' });
    await push(page, '/conversation_trans_page');
    const before = await startCount(page);
    await page.getByTestId('conversation-page').getByTestId('mic-1').click();
    await say(page, before, ['Hello', true]);
    await expect.poll(awake).toBe(true);
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The sheet has to be gone before the screen lock is looked at, so that the change to false
    // belongs to its closing.
    await waitCount(sheet, 0);
    await expect.poll(awake).toBe(false);

    // The chat holds the screen itself: the sheet's release leaves it on.
    const again = await startCount(page);
    await page.getByTestId('conversation-page').getByTestId('mic-1').click();
    await say(page, again, ['Hello', true]);
    await page.getByText('点击进行翻译').click();
    const chat = page.getByTestId('conversation-chat-page');
    await chat.waitFor();
    await chat.getByTestId('mic-2').click();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await waitCount(sheet, 0);
    // Read once and not polled. A poll for true would also pass if the value dropped to false on
    // closing and came back a moment later.
    expect(await awake()).toBe(true);
  });

  it('dialect mode has one microphone and takes its dialect from the dialect list', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // The argument 1 opens the page in dialect mode; without an argument the first test gets
    // "全球模式".
    await push(page, '/conversation_trans_page', 1);
    await page.getByText('方言模式').waitFor();
    await waitCount(page.getByTestId('mic-2'), 0);
    await page.getByTestId('lang-1').click();
    await page.getByText('方言对话').waitFor();
    await shot(page, 'dialect-sheet');
    // A pattern matches part of a text, so the entry is found even if its label holds more than
    // the dialect's name.
    await page.getByText(/上海话/).click();
    await page.getByTestId('lang-1').getByText('上海话').waitFor();
    const before = await startCount(page);
    await page.getByTestId('mic-1').click();
    await page.getByText('请说上海话(60S)').waitFor();
    // No pieces are given: this only waits until the recogniser has started, so that the last
    // entry read next belongs to this tap.
    await say(page, before);
    const start = await page.evaluate(() =>
      (globalThis as unknown as { __yq: Hooks }).__yq.speech.starts.at(-1),
    );
    // The dialect travels as an accent of `zh_cn`, not as a language of its own. `toMatchObject`
    // leaves further options open.
    expect(start).toMatchObject({ language: 'zh_cn', accent: 'shanghainese', vadBos: '2000' });
  });

  it('shows a failed turn and sends it again', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    e2e.script('conversation', [1, -1]);
    // The chat is opened directly with its opening sentence. The third argument is the language of
    // that sentence: Chinese here, English in the next test.
    await push(page, '/conversation_trans_chat_page', [EN, ZH, ZH, '今天天气很好', 2]);
    await page.getByTestId('chat-list').getByText('AI翻译失败，请重试').waitFor({ timeout: WAIT });
    await page.getByTestId('cell-retry').click();
    await page.getByTestId('chat-list').getByText('The weather is nice today').waitFor({ timeout: WAIT });
    // A retry adds a turn and does not replace the failed one. The result is two cells, of which
    // one still shows the failure text.
    await waitCount(page.getByTestId('chat-cell'), 2);
    await waitCount(page.getByTestId('chat-list').getByText('AI翻译失败，请重试'), 1);
  });

  it('fails a turn visibly when no room can be had, and sends it with a room later', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // The fault applies to one request, so the opening attempt gets no room while the retry can
    // obtain one.
    e2e.fault('/v1/translate/conversation/task/submit', 'code500', { times: 1 });
    await push(page, '/conversation_trans_chat_page', [EN, ZH, EN, 'Thank you', 2]);
    await page.getByTestId('chat-list').getByText('AI翻译失败，请重试').waitFor({ timeout: WAIT });
    // Without a room number the turn must not be sent at all, so the chat log is still empty when
    // the failure shows.
    expect(await requests(page, '/v1/translate/conversation/chat/submit')).toHaveLength(0);
    await page.getByTestId('cell-retry').click();
    await page.getByTestId('chat-list').getByText('谢谢', { exact: true }).waitFor({ timeout: WAIT });
    const turns = await requests(page, '/v1/translate/conversation/chat/submit');
    // Just the retried turn has reached the host, and it carries a room number.
    expect(turns).toHaveLength(1);
    expect(turns[0].conversationNo).not.toBe('');
  });

  it('reopens a stored conversation page by page', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/conversation_chat_history_page', [
      { code: 'en', name: '英语' },
      { code: 'ja', name: '日语' },
      'CONV12',
    ]);
    await page.getByTestId('conversation-history-page').waitFor();
    await page.getByTestId('chat-cell').first().waitFor();
    // The first page starts at its bottom; the next page loads only when the user scrolls up to it.
    await page.waitForTimeout(500);
    // The absence of a request cannot be waited for, hence the fixed pause first: a second page
    // loaded too early would have reached the log by now and made this 2.
    expect(
      e2e.host.scenario.log.filter((r) => r.path === '/v1/translate/conversation/chat/list'),
    ).toHaveLength(1);
    await shot(page, 'conversation-history-first');
    // Scrolling up to the load-more row loads the next page, until the last one. Each scroll comes
    // once the row is idle again, that is once the page before has been drawn.
    const loadMore = page.getByTestId('load-more');
    // Reaching the end takes two loads after the first page; the remaining rounds leave room for
    // scrolls that start nothing. The bound also ends the loop if the last page is never reported,
    // and the wait after the loop then fails.
    for (let i = 0; i < 20; i += 1) {
      await expect.poll(() => loadMore.getAttribute('data-state')).not.toBe('loading');
      if ((await loadMore.getAttribute('data-state')) === 'noMore') break;
      // A finger's swipe comes in a frame of its own: first the scroll the list made to keep its
      // view when a page arrived is delivered, so the two are not one scroll event.
      await page.getByTestId('chat-list').evaluate(async (el) => {
        await new Promise((frame) => requestAnimationFrame(frame));
        el.scrollTo({ top: 0 });
      });
      // A scroll that started no load (the row not reached yet) is simply made again.
      await expect
        .poll(() => loadMore.getAttribute('data-state'), { timeout: 1_000 })
        .not.toBe('idle')
        .catch(() => undefined);
    }
    await page.getByText('没有更多数据了!').waitFor({ timeout: WAIT });
    // The page numbers come from the query string and are therefore strings. The exact list shows
    // that the pages were asked for in order and none of them twice.
    const pages = e2e.host.scenario.log
      .filter((r) => r.path === '/v1/translate/conversation/chat/list')
      .map((r) => r.query.pageIdx);
    expect(pages).toEqual(['1', '2', '3']);
    await page.getByText('AI翻译失败，请重试').waitFor();
    // A failed turn in a stored conversation shows its message but offers no retry, unlike in the
    // live chat.
    await waitCount(page.getByTestId('cell-retry'), 0);
    await shot(page, 'conversation-history');
  });

  it('shows a short stored conversation oldest first and closes after a clear', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    // The entry screen is opened first so that the history page has a screen beneath it to return
    // to when it closes.
    await push(page, '/conversation_trans_page');
    await page.getByTestId('conversation-page').waitFor();
    await push(page, '/conversation_chat_history_page', [{ code: 'en' }, { code: 'ja' }, 'CONV3']);
    await waitCount(page.getByTestId('chat-cell'), 3);
    const first = await page.getByTestId('chat-cell').first().textContent();
    expect(first).toContain('Hello (1)');
    // All three turns fit on one page, so the row for loading more is not shown.
    await waitCount(page.getByTestId('load-more'), 0);
    await page.getByTestId('clear-chat').click();
    await page.getByText('清空', { exact: true }).click();
    await page.getByText('好的').click();
    // The page has to leave the document as well as the route list checked next; leaving only one
    // of the two is not enough.
    await page.waitForFunction(() => !document.querySelector('[data-testid="conversation-history-page"]'));
    expect(await routeNames(page)).not.toContain('/conversation_chat_history_page');
  });
});

describe('simultaneous interpretation', () => {
  it('puts each side’s pieces in its panel and their translations in the other one', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/simultaneous_trans_page');
    await page.getByTestId('simultaneous-page').waitFor();
    await shot(page, 'simultaneous-entry');
    // Taken before the card is tapped, because the page that opens starts listening without a
    // further tap.
    const before = await startCount(page);
    await page.getByTestId('card-mic-2').click();
    await page.getByTestId('simultaneous-execute-page').waitFor();
    await page.getByText('请开始说话吧').waitFor();
    await shot(page, 'simultaneous-start');
    // The holder speaks Chinese (lower side).
    await say(page, before, ['今天天气很好', true]);
    await page.getByTestId('list-down').getByText('今天天气很好').waitFor();
    await page.getByTestId('list-up').getByText('The weather is nice today').waitFor({ timeout: WAIT });

    // The person opposite takes over after a tap on the upper panel.
    await page.waitForTimeout(1100);
    // Counted after the pause, so that starts made meanwhile for the lower side are not taken for
    // the upper side's.
    const beforeUp = await startCount(page);
    await page.getByTestId('panel-up').click();
    await say(page, beforeUp, ['Thank you', true]);
    await page.getByTestId('list-up').getByText('Thank you', { exact: true }).waitFor();
    await page.getByTestId('list-down').getByText('谢谢', { exact: true }).waitFor({ timeout: WAIT });
    const starts = await page.evaluate(() => (globalThis as unknown as { __yq: Hooks }).__yq.speech.starts);
    // `toEqual` fixes the complete set of options for the first start, so an added option fails
    // here. For the latest start only the language matters: the tap on the upper panel has to
    // switch it to English.
    expect(starts[0]).toEqual({
      isDynamicCorrection: false,
      language: 'zh_cn',
      vadBos: '4000',
      vadEos: '1500',
      ptt: '0',
      accent: 'mandarin',
    });
    expect(starts.at(-1)).toMatchObject({ language: 'en_us' });
    const turns = await requests(page, '/v1/translate/simultaneous/chat/submit');
    expect(turns.map((t) => [t.sourceTxt, t.sourceLanguage, t.targetLanguage])).toEqual([
      ['今天天气很好', 'zh', 'en'],
      ['Thank you', 'en', 'zh'],
    ]);
    // Both speakers share one room: two turns in opposite directions, but a single task.
    expect(await requests(page, '/v1/translate/simultaneous/task/submit')).toHaveLength(1);
    await shot(page, 'simultaneous');
    // Turning the upper panel over for the person opposite leaves the lower one upright.
    await page
      .getByTestId('simultaneous-execute-page')
      .getByRole('button', { name: '翻转对方的文字' })
      .click();
    await page.locator('[data-testid="panel-up"] [data-flipped="1"]').waitFor();
    // Read only after the upper panel has turned, so the count of 0 describes the state after the
    // click and not before it.
    expect(await page.locator('[data-testid="panel-down"] [data-flipped]').count()).toBe(0);
    await shot(page, 'simultaneous-flipped', 0);

    // Closing stops listening and the queue: a late piece is not sent.
    await page.getByTestId('simultaneous-execute-page').getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="simultaneous-execute-page"]'));
    await page.evaluate(() =>
      (globalThis as unknown as { __yq: Hooks }).__yq.speech.emitResult('late', true),
    );
    // Gives a wrongly sent piece time to reach the log, since the check that follows looks only
    // once.
    await page.waitForTimeout(300);
    expect(
      (await requests(page, '/v1/translate/simultaneous/chat/submit')).map((t) => t.sourceTxt),
    ).not.toContain('late');
  });

  it('asks for the microphone once, shared with the voice sheet; a refusal leads to the settings hint', async () => {
    // Here the recogniser's permission is still undecided, so the app has to explain itself before
    // it may ask.
    const { page } = await e2e.openApp({ user: defaultUser, hooks: { speech: { permission: 'prompt' } } });
    await push(page, '/simultaneous_trans_page');
    await page.getByTestId('card-mic-2').click();
    await page.getByText('我们将申请录音权限，以便您录入语音进行翻译').waitFor();
    // `CapacitorStorage.` is the prefix Capacitor's preferences use in the browser's storage. The
    // flag is already "true" while the explanation is open, before any answer is given.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_microphone_permission')),
    ).toBe('true');
    await page.getByText('不同意').click();
    await push(page, '/conversation_trans_page');
    await page.getByTestId('conversation-page').getByTestId('mic-1').click();
    // The stored flag is shared between the features, so the refusal on the interpretation page
    // also counts here: the explanation is not shown again and the settings hint comes directly.
    await page.getByText('请前往设置，打开app访问录音权限').waitFor();
    await page.getByText('好的').click();
    // The refusal opened nothing: neither the interpretation page nor, on the conversation page,
    // the voice sheet.
    expect(await routeNames(page)).not.toContain('/simultaneous_execute_page');
    expect(await page.getByText('点击进行翻译').count()).toBe(0);
  });

  it('starts listening again after a recognition error', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/simultaneous_execute_page', [ZH, EN, false, 'down']);
    const before = 0;
    // While `speech` is missing, the comparison is `undefined > 0`, which is false, so the wait
    // simply goes on.
    await page.waitForFunction(
      (n) => (globalThis as unknown as { __yq: Hooks }).__yq.speech?.starts.length > n,
      before,
    );
    await page.evaluate(() => (globalThis as unknown as { __yq: Hooks }).__yq.speech.emitError('网络异常'));
    await expectToast(page, '网络异常');
    // The second start must come without a tap. The `null` fills the place of the predicate's
    // argument, because the options are the third parameter.
    await page.waitForFunction(
      () => (globalThis as unknown as { __yq: Hooks }).__yq.speech.starts.length >= 2,
      null,
      { timeout: WAIT },
    );
  });

  it('stops listening while the app is in the background and listens again on its return', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/simultaneous_execute_page', [ZH, EN, false, 'down']);
    await waitForStart(page, 0);
    await page.evaluate(() => (globalThis as unknown as { __yq: Hooks }).__yq.app.emitVisibility('pause'));
    await page.waitForFunction(() => !(globalThis as unknown as { __yq: Hooks }).__yq.speech.listening);
    // Counted only once listening has stopped. A restart during the following pause would raise
    // the number and fail the comparison.
    const inBackground = await startCount(page);
    await page.waitForTimeout(1500);
    expect(await startCount(page)).toBe(inBackground);
    await page.evaluate(() => (globalThis as unknown as { __yq: Hooks }).__yq.app.emitVisibility('resume'));
    await waitForStart(page, inBackground);
    await page.getByText('正在聆听中...').waitFor();
    await shot(page, 'simultaneous-after-return');
  });

  it('reopens a stored interpretation', async () => {
    const { page } = await e2e.openApp({ user: defaultUser });
    await push(page, '/simultaneous_history_page', [EN, ZH, 'S100']);
    await page.getByTestId('simultaneous-history-page').waitFor();
    await page.getByTestId('history-up').getByText('Welcome to the meeting').waitFor({ timeout: WAIT });
    const up = await page.getByTestId('history-up').innerText();
    const down = await page.getByTestId('history-down').innerText();
    // `indexOf` gives -1 for a missing text. The wait above has already proved the first sentence
    // present, so a missing second one makes this fail instead of passing unnoticed.
    expect(up.indexOf('Welcome to the meeting')).toBeLessThan(up.indexOf("Let's begin"));
    expect(down).toContain('欢迎参加会议');
    expect(down).toContain('今天天气很好');
    await shot(page, 'simultaneous-history');
  });
});
