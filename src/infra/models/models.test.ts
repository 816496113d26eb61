/*
 * Pins the JSON contract of the model classes: what `fromJson` accepts, what `toJson` writes and
 * in which key order. A wrongly typed field, even deep inside a nested record, is expected to make
 * the outermost read return undefined instead of a half-filled object. Replies that do parse are
 * then checked for how absent, null and empty values differ, and for the success getters that
 * combine the reply code with its payload. Request bodies are checked in the writing direction
 * only. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { InternationalLanguageResponse, LanguageGroupData, Languages } from './Languages';
import { TransResultData, TransResultResponse } from './TransResultResponse';
import { TosTokenResponse } from './TosTokenResponse';
import { SimultaneousChatHistoryResponse } from './SimultaneousChatHistoryResponse';
import { PhoneCodeResponse, PhoneLoginResponse, UserInfoData } from './UserInfoData';
import { BaseResponse } from './envelope';
import { TransFileRequest, TransImageRequest, TransTextRequest, TransVideoRequest } from './TransRequest';

/**
 * Shared language record with six of the seven keys a language writes; `downloadStatus` is left
 * out. Cases that need a broken language spread it and override one key.
 */
const en = {
  code: 'en',
  name: '英语',
  enName: 'English',
  xfAccent: 'mandarin',
  ttsCode: 'en-US',
  xfCode: 'en_us',
};

describe('envelope readers are strict about types', () => {
  // Apart from the first row, the code is a valid 200, so the rejection can only come from the one
  // wrongly typed field. Numeric text such as '200' or '2' must not be converted to a number.
  it.each([
    ['code as text', { code: '200' }],
    ['content as number', { code: 200, content: 1 }],
    ['sign as object', { code: 200, sign: {} }],
    ['status as text', { code: 200, data: { taskNo: 'T1', status: '2' } }],
    ['taskNo as number', { code: 200, data: { taskNo: 12, status: 2 } }],
    ['a language that is not a map', { code: 200, data: { targetLanguage: 'en' } }],
    ['a language with a numeric name', { code: 200, data: { sourceLanguage: { code: 'en', name: 3 } } }],
    ['data that is a list', { code: 200, data: [] }],
  ])('TransResultResponse fails on %s', (_what, json) => {
    expect(TransResultResponse.fromJson(json)).toBeUndefined();
  });

  // The table mixes plain values with arrays, so Vitest hands each row over whole and the last two
  // arrive as lists. If every row were an array, Vitest would spread them, and `[{ code: 200 }]`
  // would reach the reader as a plain map.
  it.each([null, undefined, 'text', 3, [], [{ code: 200 }]])(
    'a reply that is not a map (%j) reads as absent',
    (v) => {
      expect(TransResultResponse.fromJson(v)).toBeUndefined();
      expect(BaseResponse.fromJson(v)).toBeUndefined();
    },
  );

  it('a reply with code 200 and data null has no payload; its writer gives three keys', () => {
    const reply = TransResultResponse.fromJson({ code: 200, data: null })!;
    expect(reply.data).toBeUndefined();
    expect(reply.isSuccess).toBe(true);
    expect(reply.toJson()).toEqual({ code: 200, sign: null, content: null });
    // `toEqual` ignores keys whose value is undefined, so the key list is compared as well: a
    // `data: undefined` entry would pass the line above but fail here. It also fixes the order.
    expect(Object.keys(reply.toJson())).toEqual(['code', 'sign', 'content']);
  });
});

describe('TransResultData', () => {
  const full = {
    taskNo: 'T1',
    status: 2,
    errMsg: '',
    sourceImage: 'https://h/s.jpg',
    resultImage: 'https://h/r.jpg',
    sourceTxt: '你好',
    resultTxt: 'Hello',
    createTime: '2026-01-01 10:00:00',
    sourceFile: 'f',
    resultPdfFile: 'p',
    resultWordFile: 'w',
    targetLanguage: en,
    sourceLanguage: { code: 'zh', name: '中文' },
    chatCount: 3,
    conversationNo: 'C1',
    simultaneousNo: 'S1',
    type: '1',
    fileName: 'a.pdf',
    sourceVideo: 'v',
    resultVideo: 'rv',
    extra: 'ignored',
  };

  it('writes in its own order, languages right after the result text', () => {
    const data = TransResultData.fromJson(full)!;
    expect(data.playerStatus).toBe(0);
    // The input has the languages after `resultWordFile`, while the expected list has them after
    // `resultTxt`, so the order must come from the writer and not from the input. The list has 20
    // keys for 21 given, because `extra` is dropped.
    expect(Object.keys(data.toJson())).toEqual([
      'taskNo',
      'status',
      'errMsg',
      'sourceImage',
      'resultImage',
      'sourceTxt',
      'resultTxt',
      'targetLanguage',
      'sourceLanguage',
      'createTime',
      'sourceFile',
      'resultPdfFile',
      'resultWordFile',
      'chatCount',
      'conversationNo',
      'simultaneousNo',
      'type',
      'fileName',
      'sourceVideo',
      'resultVideo',
    ]);
    // The written form must itself be readable. The source language was given only a code and a
    // name, so its other values come out as null and the strict reader has to accept them.
    expect(TransResultData.fromJson(data.toJson())!.toJson()).toEqual(data.toJson());
  });

  it('a missing target language reads as absent and is left out when written', () => {
    const data = TransResultData.fromJson({ taskNo: 'T1', status: 1 })!;
    expect(data.targetLanguage).toBeUndefined();
    const json = data.toJson();
    // `in` tells a key that is left out from one holding undefined. A missing text behaves
    // differently from a missing language: `resultTxt` is still written, as null.
    expect('targetLanguage' in json).toBe(false);
    expect(json.resultTxt).toBeNull();
  });

  it('playerStatus never travels in the JSON', () => {
    // The incoming 2 is ignored and the field starts at 0. Setting it to 2 afterwards changes the
    // object but not what it writes.
    const data = TransResultData.fromJson({ taskNo: 'T1', playerStatus: 2 })!;
    expect(data.playerStatus).toBe(0);
    data.playerStatus = 2;
    expect('playerStatus' in data.toJson()).toBe(false);
  });
});

describe('TosTokenResponse and SimultaneousChatHistoryResponse', () => {
  it('reads the five credential texts and fails on a numeric one', () => {
    const data = {
      ExpiredTime: 'e',
      CurrentTime: 'c',
      AccessKeyId: 'a',
      SecretAccessKey: 's',
      SessionToken: 't',
    };
    expect(TosTokenResponse.fromJson({ code: 200, data })!.toJson().data).toEqual(data);
    // The override follows the spread, so 5 replaces 't' and the other four values stay valid.
    expect(TosTokenResponse.fromJson({ code: 200, data: { ...data, SessionToken: 5 } })).toBeUndefined();
  });

  it('an empty chat list stays an empty list; an absent one stays absent', () => {
    expect(SimultaneousChatHistoryResponse.fromJson({ code: 200, data: [] })!.data).toEqual([]);
    expect(SimultaneousChatHistoryResponse.fromJson({ code: 200 })!.data).toBeUndefined();
    const two = SimultaneousChatHistoryResponse.fromJson({
      code: 200,
      data: [{ taskNo: 'a' }, { taskNo: 'b' }],
    })!;
    expect(two.data!.map((d) => d.taskNo)).toEqual(['a', 'b']);
    // One unreadable item rejects the whole reply; it is not skipped to give a shorter list.
    expect(SimultaneousChatHistoryResponse.fromJson({ code: 200, data: [{ taskNo: 1 }] })).toBeUndefined();
  });
});

describe('Languages, groups and the language-list reply', () => {
  it('a language written and read back keeps its seven values, absent ones included', () => {
    const lang = Languages.fromJson({ code: 'yue', name: '广东话' })!;
    const json = lang.toJson();
    expect(Object.keys(json)).toEqual([
      'code',
      'name',
      'enName',
      'xfAccent',
      'ttsCode',
      'xfCode',
      'downloadStatus',
    ]);
    expect(json.enName).toBeNull();
    // `toEqual` distinguishes null from undefined, so each null written for an absent value must
    // read back as the same absent value the first read produced.
    expect(Languages.fromJson(json)).toEqual(lang);
  });

  it.each([{ alpha: 'A' }, { alpha: 'A', languages: null }])(
    'a group without a list writes no list (%j)',
    (g) => {
      const group = LanguageGroupData.fromJson(g)!;
      expect(group.languages).toBeUndefined();
      expect(group.toJson()).toEqual({ alpha: 'A' });
    },
  );

  it('keeps an empty data list and drops a null one', () => {
    expect(InternationalLanguageResponse.fromJson({ code: 200, data: [] })!.toJson().data).toEqual([]);
    expect('data' in InternationalLanguageResponse.fromJson({ code: 200, data: null })!.toJson()).toBe(false);
  });

  it('a number in a name makes the read fail', () => {
    // The bad name sits two levels down, so the failure has to pass from the language through its
    // group to the reply.
    const reply = { code: 200, data: [{ alpha: '热门', languages: [{ ...en, name: 1 }] }] };
    expect(InternationalLanguageResponse.fromJson(reply)).toBeUndefined();
    expect(Languages.fromJson({ downloadStatus: '1' })).toBeUndefined();
  });
});

describe('user record and login replies', () => {
  // Only four known keys are given, one of them null, yet all 24 are written. The fraction in
  // `rank` must survive, so it cannot be read as an integer.
  it('writes all 24 keys and reads them back, nulls included; extra keys are dropped', () => {
    const user = UserInfoData.fromJson({ userId: 'U1', sex: 1, rank: 2.5, phoneNum: null, extra: 'x' })!;
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 3)).toEqual(['userId', 'nickName', 'sex']);
    expect(json.rank).toBe(2.5);
    expect('extra' in json).toBe(false);
    expect(UserInfoData.fromJson(json)).toEqual(user);
  });

  it.each([
    ['a numeric userId', { userId: 5 }],
    ['a textual sex', { sex: '1' }],
    ['a numeric status', { status: 1 }],
  ])('a record with %s makes the reply unreadable', (_what, data) => {
    expect(PhoneLoginResponse.fromJson({ code: 200, data })).toBeUndefined();
  });

  // The replies in all three rows are readable, so false comes from the getter and not from a
  // failed read. The last row carries a record but still fails on its code.
  it.each([
    [{ code: 200, data: { userId: 'U1' } }, true],
    [{ code: 200, data: null }, false],
    [{ code: 500, content: '失败', data: { userId: 'U1' } }, false],
  ])('login success needs code 200 and a record: %j', (json, ok) => {
    expect(PhoneLoginResponse.fromJson(json)!.isLoginSuccess).toBe(ok);
  });

  // `status` is a number in this reply, whereas a numeric `status` makes a user record unreadable,
  // so the two payloads cannot share one reader.
  it.each([
    [{ code: 200, data: { status: 1 } }, true],
    [{ code: 200, data: { status: 2 } }, false],
    [{ code: 200 }, false],
    [{ code: 400, data: { status: 1 } }, false],
  ])('an SMS code was sent only with code 200 and status 1: %j', (json, ok) => {
    expect(PhoneCodeResponse.fromJson(json)!.isCodeSent).toBe(ok);
  });
});

describe('translation request bodies', () => {
  it('a text request carries every key, the room numbers unset', () => {
    // Room numbers that are not passed are written as null instead of being left out, and an empty
    // source language stays an empty text.
    const body = new TransTextRequest({ sourceTxt: 'hi', targetLanguage: 'en', sourceLanguage: '' }).toJson();
    expect(Object.entries(body)).toEqual([
      ['sourceTxt', 'hi'],
      ['targetLanguage', 'en'],
      ['sourceLanguage', ''],
      ['conversationNo', null],
      ['simultaneousNo', null],
    ]);
  });

  it.each([
    [
      new TransImageRequest({ image: 'K', targetLanguage: 'T', sourceLanguage: 'S' }),
      [
        ['image', 'K'],
        ['targetLanguage', 'T'],
        ['sourceLanguage', 'S'],
      ],
    ],
    [
      new TransVideoRequest({ video: 'K', targetLanguage: 'T', sourceLanguage: 'S' }),
      [
        ['video', 'K'],
        ['targetLanguage', 'T'],
        ['sourceLanguage', 'S'],
      ],
    ],
    [
      new TransFileRequest({
        file: 'https://h/src.pdf',
        targetLanguage: 'T',
        sourceLanguage: 'S',
        fileName: '',
      }),
      [
        ['file', 'https://h/src.pdf'],
        ['targetLanguage', 'T'],
        ['sourceLanguage', 'S'],
        ['fileName', ''],
      ],
    ],
  ])('writes exactly its pairs, target before source (%#)', (request, pairs) => {
    // Comparing entries instead of objects makes key order count and exposes any additional key,
    // even one holding undefined. The empty `fileName` must be written too.
    expect(Object.entries(request.toJson())).toEqual(pairs);
  });
});
