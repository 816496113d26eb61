/*
 * Pins down how the account's JSON models read and write: which members are required to have a
 * given type, which keys are written and in what order. Replies are read from plain objects, and a
 * failed read shows up as undefined rather than as an exception.
 */
import { describe, expect, it } from 'vitest';
import { ContactWaiterResponse } from './ContactWaiterResponse';
import { DailyTaskCreateResponse, DailyTextResponse } from './DailyTextResponse';
import { ReportModel } from './ReportModel';

describe('customer-service reply', () => {
  it('reads the two members the app uses and writes all eleven keys back', () => {
    // The extra member has no field, so it must be missing from the key list below, while members
    // absent from this input must still appear there.
    const reply = ContactWaiterResponse.fromJson({
      code: 200,
      data: { id: 3, wxUrl: 'https://kf/1', corpId: 'ww1', channel: { any: 1 }, needH5: false, extra: 'x' },
    });
    expect(reply?.data?.wxUrl).toBe('https://kf/1');
    expect(Object.keys(reply!.data!.toJson())).toEqual([
      'id',
      'officeUrl',
      'officeName',
      'officeQRCode',
      'wxQRCode',
      'wxUrl',
      'phone',
      'channel',
      'needH5',
      'h5Url',
      'corpId',
    ]);
    // The envelope's own sign and content were not sent, and they are written as null too.
    expect(reply!.toJson()).toMatchObject({ code: 200, sign: null, content: null });
  });

  // Each row breaks one typed member. The second assertion repeats in every row that a number is
  // accepted as channel.
  it.each([
    ['an id as text', { id: '7' }],
    ['needH5 as a number', { needH5: 1 }],
    ['corpId as a number', { corpId: 12 }],
  ])('fails on %s, but never on the unchecked channel', (_name, data) => {
    expect(ContactWaiterResponse.fromJson({ code: 200, data })).toBeUndefined();
    expect(ContactWaiterResponse.fromJson({ code: 200, data: { channel: 42 } })?.data?.channel).toBe(42);
  });

  it('reads a reply without data as one without data', () => {
    const reply = ContactWaiterResponse.fromJson({ code: 200, content: 'ok', data: null });
    expect(reply?.data).toBeUndefined();
    // A null data member drops the data key entirely, unlike sign, which was not sent either but
    // is still written.
    expect(Object.keys(reply!.toJson())).toEqual(['code', 'sign', 'content']);
  });
});

describe('daily replies', () => {
  it('reads one text alone and fails on a wrong type', () => {
    // With only sourceText sent, the reply is still read and just resultTxt is undefined.
    expect(
      DailyTextResponse.fromJson({ code: 200, data: { sourceText: '山' } })?.data?.resultTxt,
    ).toBeUndefined();
    expect(DailyTextResponse.fromJson({ code: 200, data: { resultTxt: 5 } })).toBeUndefined();
    expect(DailyTaskCreateResponse.fromJson({ code: 200, data: { executeTime: 20260101 } })).toBeUndefined();
    // The envelope is type-checked as well: a code sent as the text "200" fails although there is
    // no data to read.
    expect(DailyTaskCreateResponse.fromJson({ code: '200' })).toBeUndefined();
  });
});

it('a report type writes its two keys in order', () => {
  // Comparing the serialized text, not the object, makes the key order part of the check.
  expect(JSON.stringify(new ReportModel('其他', true).toJson())).toBe(
    '{"reportType":"其他","selected":true}',
  );
});
