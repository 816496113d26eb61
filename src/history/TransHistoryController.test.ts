/*
 * Runs the history controller and its real paging against a faked network: `getUrl` returns
 * promises that stay open until a test answers them, so replies can arrive late, out of order or
 * not at all. Open requests collect in `pending`, and `answer` picks one by part of its address
 * and lets the controller react. Two counters record how often the loading overlay went up and
 * came down. The state shared by the tests is reset before each one. The cases cover paging and
 * footer state, replies that have gone stale, and which screen a tapped row opens with which
 * arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkToolTrans } from '@/infra/http/NetworkToolTrans';
import { TransLoading } from '@/ui/TransLoading';
import { nav } from '@/infra/navigation/navigator';
import { TransResultData } from '@/infra/models/TransResultResponse';
import { TransHistoryController, codeOfType, tabOfArgs, type HistoryRow } from './TransHistoryController';

/**
 * A request the controller is still waiting on; `answer` is the resolve function of its promise,
 * so calling it delivers the reply body.
 */
interface Pending {
  url: string;
  answer: (body: unknown) => void;
}

let pending: Pending[] = [];

/**
 * Builds a successful reply body. Paging reads only `pageIdx` and `pageCount`: `page(1, 2, ...)`
 * means more may follow because 2 > 1, while an undefined count is taken as 0 and ends the list.
 */
function page(pageIdx: number | undefined, pageCount: number | undefined, data: unknown[]): unknown {
  return {
    code: 200,
    content: 'ok',
    sign: 's',
    data: { pageIdx, pageCount, pageSize: 10, dataSum: 0, dataCount: data.length, data },
  };
}
/**
 * `extra` is spread last, so a test can add fields or override the finished status 2.
 */
const task = (taskNo: string, extra: Record<string, unknown> = {}) => ({ taskNo, status: 2, ...extra });

/** The request whose address contains `part`, answered with `body`. */
async function answer(part: string, body: unknown): Promise<void> {
  // The controller awaits the built request before it calls `getUrl`, so the address is not yet in
  // `pending` when `onRefresh` or `onLoading` hands back its promise.
  await vi.waitFor(() => expect(pending.some((p) => p.url.includes(part))).toBe(true));
  // The oldest match wins and is taken out of the queue, so two requests for the same address are
  // answered in the order they were sent.
  const index = pending.findIndex((p) => p.url.includes(part));
  const [request] = pending.splice(index, 1);
  request.answer(body);
  // A zero timeout runs after the queued promise callbacks, so the controller has handled the
  // reply before the caller asserts. Tests that start a load with `void` rely on this.
  await new Promise((r) => setTimeout(r, 0));
}

let shows = 0;
let dismissals = 0;

beforeEach(() => {
  pending = [];
  shows = 0;
  dismissals = 0;
  // The promise resolves only through the stored `answer`; a request no test answers stays open.
  vi.spyOn(NetworkToolTrans.instance, 'getUrl').mockImplementation(
    (url: string) => new Promise((resolve) => pending.push({ url, answer: resolve })),
  );
  vi.spyOn(TransLoading, 'showNormal').mockImplementation(() => {
    shows += 1;
  });
  vi.spyOn(TransLoading, 'dismiss').mockImplementation(() => {
    dismissals += 1;
  });
});

const taskNos = (c: TransHistoryController) => c.rows().map((r) => r.task?.taskNo);

describe('history paging', () => {
  // An undefined argument gives tab 1, and the `image` entry becomes code 4. Page 1 of 2 leaves
  // the footer idle, and the overlay goes up and down once.
  it('opens on "全部" without an argument and loads page 1 of the all-kinds list', async () => {
    const c = new TransHistoryController(tabOfArgs(undefined));
    const done = c.onRefresh();
    await answer('/v1/translate/user/task/list?pageIdx=1', page(1, 2, [{ type: 'image', task: task('A1') }]));
    await done;
    expect(c.tabIndex).toBe(1);
    expect(c.rows()).toMatchObject([{ code: 4, task: { taskNo: 'A1' } }]);
    expect(c.refresh.loadStatus).toBe('idle');
    expect([shows, dismissals]).toEqual([1, 1]);
  });

  // The footer follows `pageCount > pageIdx`: 3 > 3 and 0 > 1 are false and give `noMore`, 4 > 1
  // is true and gives `idle`.
  it.each([
    ['last page', page(3, 3, [task('X')]), 'noMore'],
    ['no pageCount', page(1, undefined, [task('X')]), 'noMore'],
    ['more pages', page(1, 4, [task('X')]), 'idle'],
  ])('%s sets the footer to %s', async (_name, body, footer) => {
    const c = new TransHistoryController(7);
    const done = c.onRefresh();
    await answer('/file/task/list?pageIdx=1', body);
    await done;
    expect(c.refresh.loadStatus).toBe(footer);
  });

  it('appends the next page on pull-up', async () => {
    const c = new TransHistoryController(2);
    const first = c.onRefresh();
    await answer('/text/task/list?pageIdx=1', page(1, 2, [task('T1'), task('T2')]));
    await first;
    // Page 1 succeeded, so no failed page is noted and the pull-up asks for 1 + 1 = 2. Its reply
    // says 2 of 2, which ends the list.
    const more = c.onLoading();
    await answer('/text/task/list?pageIdx=2', page(2, 2, [task('T3')]));
    await more;
    expect(taskNos(c)).toEqual(['T1', 'T2', 'T3']);
    expect(c.refresh.loadStatus).toBe('noMore');
    // Only page 1 puts the loading overlay up.
    expect(shows).toBe(1);
  });

  // The three bodies all end in `markFailed`, which notes page 1 as failed. The load still
  // resolves true, so the footer returns to idle and another pull-up is possible.
  it.each([
    ['no body', undefined],
    ['another code', { code: 500, content: 'busy' }],
    ['an unreadable reply', { code: 200, data: { pageIdx: '1', data: [] } }],
  ])('after a failed first page (%s) pull-up asks for page 1 again', async (_name, body) => {
    const c = new TransHistoryController(4);
    const first = c.onRefresh();
    await answer('/image/task/list?pageIdx=1', body);
    await first;
    expect(c.rows()).toEqual([]);
    expect(c.refresh.loadStatus).toBe('idle');
    expect(dismissals).toBe(1);
    const more = c.onLoading();
    await answer('/image/task/list?pageIdx=1', page(1, 2, [task('P1')]));
    await more;
    expect(taskNos(c)).toEqual(['P1']);
  });

  // The failure leaves `pageIdx` at 1 and notes page 2 as failed, so the retry asks for page 2,
  // not 3.
  it('asks for a failed later page again instead of skipping it', async () => {
    const c = new TransHistoryController(5);
    const first = c.onRefresh();
    await answer('pageIdx=1', page(1, 3, [task('V1')]));
    await first;
    const failed = c.onLoading();
    await answer('pageIdx=2', undefined);
    await failed;
    const retry = c.onLoading();
    await answer('pageIdx=2', page(2, 3, [task('V2')]));
    await retry;
    expect(taskNos(c)).toEqual(['V1', 'V2']);
  });

  it('a refresh blanks the list at once', async () => {
    const c = new TransHistoryController(2);
    const first = c.onRefresh();
    await answer('pageIdx=1', page(1, 1, [task('T1')]));
    await first;
    // Not awaited, because this request is never answered. The lists are emptied synchronously,
    // before the first await, so the rows are already gone on the next line.
    void c.onRefresh();
    expect(c.rows()).toEqual([]);
  });
});

describe('stale replies', () => {
  // The refresh starts generation 1 and the tab switch generation 2. The late reply carries
  // generation 1, so it changes neither the rows nor the footer.
  it('drops a reply that arrives after a tab switch, and reads the new tab by its own model', async () => {
    const c = new TransHistoryController(1);
    void c.onRefresh();
    c.changeTabIndex(7);
    // The file list answers first, then the old all-kinds reply arrives late.
    await answer('/file/task/list?pageIdx=1', page(1, 1, [task('F1', { fileName: 'a.pdf' })]));
    await answer('/user/task/list?pageIdx=1', page(1, 1, [{ type: 'text', task: task('OLD') }]));
    expect(c.tabIndex).toBe(7);
    expect(taskNos(c)).toEqual(['F1']);
    expect(c.refresh.loadStatus).toBe('noMore');
  });

  it('drops a late pull-up reply after a refresh', async () => {
    const c = new TransHistoryController(2);
    const first = c.onRefresh();
    await answer('pageIdx=1', page(1, 3, [task('T1')]));
    await first;
    // This pull-up for page 2 belongs to the first generation; the refresh below starts a second
    // one while it is open, so its reply must not be appended.
    void c.onLoading();
    const refresh = c.onRefresh();
    await answer('pageIdx=1', page(1, 3, [task('N1')]));
    await refresh;
    await answer('pageIdx=2', page(2, 3, [task('STALE')]));
    expect(taskNos(c)).toEqual(['N1']);
    expect(c.refresh.loadStatus).toBe('idle');
  });

  it('closes the overlay only for the request that opened it', async () => {
    const c = new TransHistoryController(2);
    void c.onRefresh();
    void c.onRefresh();
    // The second refresh finds the overlay already up and only takes over its ownership, so there
    // is one show for two requests.
    expect(shows).toBe(1);
    // The first request's reply comes late: the overlay must stay up for the second.
    await answer('pageIdx=1', page(1, 1, [task('OLD')]));
    expect(dismissals).toBe(0);
    await answer('pageIdx=1', page(1, 1, [task('NEW')]));
    expect(dismissals).toBe(1);
    expect(taskNos(c)).toEqual(['NEW']);
  });

  it('joins a second pull-up while one is loading instead of asking twice', async () => {
    const c = new TransHistoryController(2);
    const first = c.onRefresh();
    await answer('pageIdx=1', page(1, 3, [task('T1')]));
    await first;
    // Calls the request method directly to see both return values. The second call gets the first
    // one's promise, so a single reply settles both and nothing is left in `pending`.
    const a = c.requestHistoryList(false);
    const b = c.requestHistoryList(false);
    await answer('pageIdx=2', page(2, 3, [task('T2')]));
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(pending).toHaveLength(0);
    expect(taskNos(c)).toEqual(['T1', 'T2']);
  });

  it('takes the overlay down when the screen closes mid-load and ignores the reply', async () => {
    const c = new TransHistoryController(3);
    void c.onRefresh();
    // Disposing runs the cleanup that releases the overlay. The late reply then finds no owner, so
    // the overlay is not dismissed a second time.
    c.dispose();
    expect(dismissals).toBe(1);
    await answer('pageIdx=1', page(1, 1, [task('S1')]));
    expect(dismissals).toBe(1);
    expect(c.rows()).toEqual([]);
  });
});

describe('rows and taps', () => {
  // `novel` stands for a kind missing from the table; like an absent kind it falls back to text,
  // code 2.
  it.each([
    ['image', 4],
    ['text', 2],
    ['file', 7],
    ['simultaneous', 3],
    ['conversation', 6],
    ['video', 5],
    ['novel', 2],
    [undefined, 2],
  ] as const)('kind %s draws and opens as tab %i', (type, code) => {
    expect(codeOfType(type)).toBe(code);
  });

  // The two languages differ so that the table below can tell a swapped pair from a straight one.
  const t = new TransResultData({
    taskNo: 'K1',
    sourceLanguage: { code: 'en' } as never,
    targetLanguage: { code: 'zh' } as never,
    sourceTxt: 'hi',
    resultTxt: '你好',
  });
  // Argument order is part of each screen's contract: code 6 takes the target language first, and
  // codes 4, 5 and 7 pass an undefined slot before the task.
  it.each([
    [2, '/written_trans_page', [t.sourceLanguage, t.targetLanguage, 'hi', '你好']],
    [3, '/simultaneous_history_page', [t.sourceLanguage, t.targetLanguage, 'K1']],
    [4, '/photo_trans_result_page', ['history_1', t.sourceLanguage, t.targetLanguage, undefined, t]],
    [5, '/video_trans_result_page', ['history', t.sourceLanguage, t.targetLanguage, undefined, t]],
    [6, '/conversation_chat_history_page', [t.targetLanguage, t.sourceLanguage, 'K1']],
    [7, '/document_trans_result_page', [t.sourceLanguage, t.targetLanguage, undefined, t]],
  ])('code %i opens %s', async (code, name, args) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The controller sits on tab 1 throughout, so the screen must come from the row's own code.
    await new TransHistoryController(1).openRow({ key: 'k', code, task: t } as HistoryRow);
    expect(push).toHaveBeenCalledWith(name, args);
  });

  it('an entry without task opens nothing', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await new TransHistoryController(1).openRow({ key: 'k', code: 2, task: undefined });
    expect(push).not.toHaveBeenCalled();
  });

  it('reloads from page 1 when a cleared conversation history closes', async () => {
    vi.spyOn(nav, 'push').mockResolvedValue(true);
    const c = new TransHistoryController(6);
    const opened = c.openRow({ key: 'k', code: 6, task: t });
    // `push` resolving true means the history was cleared, and `openRow` then waits for the
    // reload. The reply has to be given before `opened` is awaited; without a reload, the wait
    // inside `answer` would fail the test.
    await answer('/conversation/task/list?pageIdx=1', page(1, 1, []));
    await opened;
  });
});
