/*
 * Checks the mixed history reply in both directions: tolerant of absent members, strict about
 * wrong types, and fixed in what it writes for absent values.
 */
import { describe, expect, it } from 'vitest';
import { TransAllHistoryResponse } from './TransAllHistoryResponse';

describe('TransAllHistoryResponse', () => {
  it('reads items with and without task, in reply order', () => {
    const reply = TransAllHistoryResponse.fromJson({
      code: 200,
      content: 'ok',
      data: {
        pageIdx: 1,
        pageCount: 2,
        data: [
          { type: 'file', task: { taskNo: 'F1', status: 2 } },
          { type: 'text' },
          { task: { taskNo: 'U' } },
        ],
      },
    });
    // The third item has no type, yet it is kept with type undefined: absence is not a failure.
    expect(reply?.data?.data?.map((i) => [i.type, i.task?.taskNo])).toEqual([
      ['file', 'F1'],
      ['text', undefined],
      [undefined, 'U'],
    ]);
  });

  // The faults sit at different depths, but each climbs to the top. For task 'x' the item is
  // unreadable, so the list fails, then the page, then the envelope.
  it.each([
    ['a number field holding text', { code: 200, data: { pageIdx: '1' } }],
    ['a task of the wrong type', { code: 200, data: { data: [{ type: 'text', task: 'x' }] } }],
    ['a type that is not text', { code: 200, data: { data: [{ type: 4 }] } }],
  ])('is unreadable with %s', (_name, body) => {
    expect(TransAllHistoryResponse.fromJson(body)).toBeUndefined();
  });

  it('writes the five numbers always and leaves out absent lists and tasks', () => {
    const reply = TransAllHistoryResponse.fromJson({
      code: 200,
      data: { pageIdx: 2, data: [{ type: 'video' }] },
    });
    // toEqual treats an undefined member as missing but not a null one, so the nulls here must
    // really be written.
    expect(reply?.toJson()).toEqual({
      code: 200,
      sign: null,
      content: null,
      data: {
        pageIdx: 2,
        pageCount: null,
        pageSize: null,
        dataSum: null,
        dataCount: null,
        data: [{ type: 'video' }],
      },
    });
    // A failure reply with null data is still readable; only the "data" key disappears on writing.
    const empty = TransAllHistoryResponse.fromJson({ code: 500, data: null });
    expect(empty?.toJson()).toEqual({ code: 500, sign: null, content: null });
  });
});
