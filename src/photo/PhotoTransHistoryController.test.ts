/*
 * Checks how the history controller chooses the page to ask for, merges replies into its list and
 * reports whether more may follow. Each test queues the host's replies in order, runs requests
 * against them, then compares the list, the return value or the page numbers sent. The services
 * are a shared global, so they are set per test and cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setServices } from './services';
import { fakeServices } from './testServices';
import { PhotoTransHistoryController } from './PhotoTransHistoryController';

/**
 * Builds a successful reply whose task numbers name their page: page(2, 3) holds P2-0 and P2-1, so
 * an assertion on the list shows where each row came from.
 */
const page = (pageIdx: number | undefined, pageCount: number | undefined, n = 2) => ({
  code: 200,
  data: { pageIdx, pageCount, data: Array.from({ length: n }, (_, i) => ({ taskNo: `P${pageIdx}-${i}` })) },
});

function withReplies(...replies: unknown[]) {
  const svc = fakeServices();
  // Replies are used up in the order given; once the queue is empty a request gets undefined, the
  // same as a missing body.
  svc.historyList.mockImplementation(async () => replies.shift());
  setServices(svc);
  return svc;
}

afterEach(() => setServices(undefined));

describe('history sheet paging', () => {
  it('asks the photo or the video list by mode', async () => {
    const svc = withReplies(page(1, 1), page(1, 1));
    await new PhotoTransHistoryController(1).requestHistoryList(true);
    await new PhotoTransHistoryController(2).requestHistoryList(true);
    expect(svc.historyList.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('a single page fills the list and reports no more', async () => {
    withReplies(page(1, 1));
    const c = new PhotoTransHistoryController(1);
    expect(await c.requestHistoryList(true)).toBe(false);
    expect(c.dataList).toHaveLength(2);
  });

  // The failed request returns true so that the user can pull again, and it must not count as page
  // 1: the pages asked for are 1, 1, 2 and not 1, 2, 3.
  it('after a failed first page, pulling up asks for page 1 again', async () => {
    const svc = withReplies(undefined, page(1, 3), page(2, 3));
    const c = new PhotoTransHistoryController(1);
    expect(await c.requestHistoryList(true)).toBe(true);
    await c.requestHistoryList(false);
    await c.requestHistoryList(false);
    expect(svc.historyList.mock.calls.map((call) => call[1])).toEqual([1, 1, 2]);
    expect(c.dataList.map((t) => t.taskNo)).toEqual(['P1-0', 'P1-1', 'P2-0', 'P2-1']);
  });

  // Three kinds of failure on page 2, all with the same outcome: the two rows and pageIdx 1 stay,
  // so the next pull would ask for page 2 again.
  it.each([
    ['another code', { code: 500 }],
    ['an unreadable body', { code: 200, data: { pageIdx: '2' } }],
    ['no body', undefined],
  ])('%s keeps the list and offers more', async (_label, reply) => {
    withReplies(page(1, 3), reply);
    const c = new PhotoTransHistoryController(1);
    await c.requestHistoryList(true);
    expect(await c.requestHistoryList(false)).toBe(true);
    expect(c.dataList).toHaveLength(2);
    expect(c.pageIdx).toBe(1);
  });

  // The reply to page 2 has no number, so its rows are appended (2 + 2 = 4) while pageIdx falls
  // back to 1. The missing count compares as 0 > 0, hence false, and the next pull asks for 1 + 1
  // = 2 once more.
  it('a page without number counts as page 1; without page count there is no more', async () => {
    const svc = withReplies(page(1, 3), page(undefined, undefined), page(2, 3));
    const c = new PhotoTransHistoryController(1);
    await c.requestHistoryList(true);
    expect(await c.requestHistoryList(false)).toBe(false);
    expect(c.pageIdx).toBe(1);
    expect(c.dataList).toHaveLength(4);
    await c.requestHistoryList(false);
    expect(svc.historyList.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
  });

  it('a refresh replaces the list with page 1', async () => {
    // The last reply has one row instead of two, so a list that was replaced can be told from one
    // that was added to.
    withReplies(page(1, 3), page(2, 3), page(1, 3, 1));
    const c = new PhotoTransHistoryController(1);
    await c.requestHistoryList(true);
    await c.requestHistoryList(false);
    await c.requestHistoryList(true);
    expect(c.dataList.map((t) => t.taskNo)).toEqual(['P1-0']);
  });
});
