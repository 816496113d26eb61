/*
 * Checks the per-kind history reply: item order, key order on writing, absent lists, and rejection
 * of wrongly typed members.
 */
import { describe, expect, it } from 'vitest';
import { TransHistoryResponse } from './TransHistoryResponse';

describe('TransHistoryResponse', () => {
  it('reads a page of tasks in order and writes it back in the fixed key order', () => {
    const reply = TransHistoryResponse.fromJson({
      code: 200,
      content: 'ok',
      data: { pageCount: 3, pageIdx: 1, data: [{ taskNo: 'A', status: 2 }, { taskNo: 'B' }] },
    });
    expect(reply?.data?.data?.map((t) => t.taskNo)).toEqual(['A', 'B']);
    const json = reply!.toJson();
    // Key order is compared through Object.keys because toEqual on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual(['code', 'sign', 'content', 'data']);
    const page = json.data as Record<string, unknown>;
    // The input gave pageCount before pageIdx; the output follows the order fixed in
    // HistoryPage.toJson.
    expect(Object.keys(page)).toEqual(['pageIdx', 'pageCount', 'pageSize', 'dataSum', 'dataCount', 'data']);
    expect(page.pageSize).toBeNull();
  });

  it.each([
    ['a null page', { code: 200, data: null }, false],
    ['a page without tasks', { code: 200, data: { pageIdx: 1 } }, true],
  ])('keeps absent lists absent: %s', (_label, body, hasPage) => {
    const reply = TransHistoryResponse.fromJson(body);
    expect(reply).toBeDefined();
    expect(reply!.data !== undefined).toBe(hasPage);
    expect(reply!.data?.data).toBeUndefined();
    // With a null page toJson has no "data" at all, so the empty object stands in and the check
    // still holds.
    expect(Object.keys((reply!.toJson().data ?? {}) as object)).not.toContain('data');
  });

  // A bad number, a bad item and a map in place of the list each make the reply undefined, never a
  // partly filled page.
  it.each([
    ['a text page number', { code: 200, data: { pageIdx: '1' } }],
    ['a task of the wrong type', { code: 200, data: { data: [{ status: 'x' }] } }],
    ['a list that is not a list', { code: 200, data: { data: {} } }],
  ])('fails the whole read on %s', (_label, body) => {
    expect(TransHistoryResponse.fromJson(body)).toBeUndefined();
  });
});
