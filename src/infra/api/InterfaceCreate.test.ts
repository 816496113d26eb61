/*
 * These tests fix the exact address and body of the API calls and how the storage credentials
 * reply is read. A table pairs each builder with its expected path and parameters, and one
 * parameterised test runs through it. Separate cases cover stored identifiers, query encoding and
 * unreadable replies. The builders read storage and device identifiers, so the fakes are reset
 * before they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config';
import { resetInfra, userRecordText } from '../testing/fakes';
import { AppStorageTrans } from '../storage/AppStorageTrans';
import { InterfaceCreate as I } from './InterfaceCreate';
import { PublicInterface } from './PublicInterface';
import type { RequestNetworkData } from '../http/RequestNetworkData';

/**
 * The host comes from the settings, so the table lists only paths and holds for whichever host is
 * configured.
 */
const H = AppConfig.apiHost;
/**
 * The body shared by the text, conversation and simultaneous calls. The two room numbers are
 * present as null when unused. Overriding a key through the spread keeps its original position, so
 * text({ conversationNo: 'C1' }) still lists conversationNo fourth, which the key order check
 * relies on.
 */
const text = (extra: Record<string, string | null> = {}) => ({
  sourceTxt: 'hi',
  targetLanguage: 'en',
  sourceLanguage: 'zh',
  conversationNo: null,
  simultaneousNo: null,
  ...extra,
});

/**
 * Holds the test name, the builder, the path with its query, and the body. An undefined body marks
 * a GET.
 */
type Golden = [string, () => Promise<RequestNetworkData>, string, Record<string, unknown> | undefined];

/**
 * Builders are wrapped in functions so that they run inside the test, after the fakes are reset,
 * not while the table is being created. Most take the source language before the target, while the
 * bodies list the target first: transText('zh', 'en', 'hi') must give targetLanguage "en" and
 * sourceLanguage "zh".
 */
const golden: Golden[] = [
  ['transText', () => I.transText('zh', 'en', 'hi'), '/v1/translate/text/task/submit', text()],
  [
    'transImage',
    () => I.transImage('K.jpg', 'zh', 'en'),
    '/v1/translate/image/task/submit',
    { image: 'K.jpg', targetLanguage: 'en', sourceLanguage: 'zh' },
  ],
  [
    'transVideo',
    () => I.transVideo('K.mp4', 'zh', 'en'),
    '/v1/translate/video/task/submit',
    { video: 'K.mp4', targetLanguage: 'en', sourceLanguage: 'zh' },
  ],
  [
    'transFile',
    () => I.transFile('a.pdf', 'K.pdf', 'zh', 'en'),
    '/v1/translate/file/task/submit',
    { file: 'K.pdf', targetLanguage: 'en', sourceLanguage: 'zh', fileName: 'a.pdf' },
  ],
  [
    'conversationRoom',
    () => I.conversationRoom('zh', 'en', 'hi'),
    '/v1/translate/conversation/task/submit',
    text(),
  ],
  [
    'transConversation',
    () => I.transConversation('C1', 'zh', 'en', 'hi'),
    '/v1/translate/conversation/chat/submit',
    text({ conversationNo: 'C1' }),
  ],
  [
    'simultaneousRoom',
    () => I.simultaneousRoom('zh', 'en', 'hi'),
    '/v1/translate/simultaneous/task/submit',
    text(),
  ],
  [
    'transSimultaneous',
    () => I.transSimultaneous('S1', 'zh', 'en', 'hi'),
    '/v1/translate/simultaneous/chat/submit',
    text({ simultaneousNo: 'S1' }),
  ],
  [
    'clearConversationHistory',
    () => I.clearConversationHistory('C1'),
    '/v1/translate/conversation/task/del',
    { taskNo: 'C1' },
  ],
  ['transTextDetail', () => I.transTextDetail('T1'), '/v1/translate/text/task/info?taskNo=T1', undefined],
  ['transPhotoDetail', () => I.transPhotoDetail('T1'), '/v1/translate/image/task/info?taskNo=T1', undefined],
  ['transFileDetail', () => I.transFileDetail('T1'), '/v1/translate/file/task/info?taskNo=T1', undefined],
  [
    'transConversationDetail',
    () => I.transConversationDetail('T1'),
    '/v1/translate/conversation/chat/info?taskNo=T1',
    undefined,
  ],
  [
    'transSimultaneousDetail',
    () => I.transSimultaneousDetail('T1'),
    '/v1/translate/simultaneous/chat/info?taskNo=T1',
    undefined,
  ],
  ['transVideoDetail', () => I.transVideoDetail('T1'), '/v1/translate/video/task/info?taskNo=T1', undefined],
  [
    'transAllHistoryList',
    () => I.transAllHistoryList(1),
    '/v1/translate/user/task/list?pageIdx=1',
    undefined,
  ],
  [
    'transTextHistoryList',
    () => I.transTextHistoryList(2),
    '/v1/translate/text/task/list?pageIdx=2',
    undefined,
  ],
  [
    'transPhotoHistoryList',
    () => I.transPhotoHistoryList(3),
    '/v1/translate/image/task/list?pageIdx=3',
    undefined,
  ],
  [
    'transVideoHistoryList',
    () => I.transVideoHistoryList(1),
    '/v1/translate/video/task/list?pageIdx=1',
    undefined,
  ],
  [
    'transFileHistoryList',
    () => I.transFileHistoryList(1),
    '/v1/translate/file/task/list?pageIdx=1',
    undefined,
  ],
  [
    'transConversationHistoryList',
    () => I.transConversationHistoryList(1),
    '/v1/translate/conversation/task/list?pageIdx=1',
    undefined,
  ],
  [
    'transSimultaneousHistoryList',
    () => I.transSimultaneousHistoryList(1),
    '/v1/translate/simultaneous/task/list?pageIdx=1',
    undefined,
  ],
  [
    'transConversationChatList',
    () => I.transConversationChatList(2, 'C9'),
    '/v1/translate/conversation/chat/list?pageIdx=2&conversationNo=C9',
    undefined,
  ],
  [
    'transSimultaneousChatList',
    () => I.transSimultaneousChatList('S9'),
    '/v1/translate/simultaneous/chat/list?simultaneousNo=S9',
    undefined,
  ],
  ['languageList', () => I.languageList(), '/v1/translate/language/list', undefined],
  [
    'aiVoiceRequest',
    () => I.aiVoiceRequest('en', 'hello'),
    '/v1/translate/audio/synthesis',
    { text: 'hello', languageCode: 'en' },
  ],
  ['aiVoiceDetail', () => I.aiVoiceDetail('A1'), '/v1/dubbing/synthesis/task?taskId=A1', undefined],
  ['dailyText', () => I.dailyText(), '/v1/translate/daily/text/conf', undefined],
  [
    'dailyTaskCreate',
    () => I.dailyTaskCreate('zh', 'en'),
    '/v1/translate/daily/text/task/submit',
    { targetLanguage: 'en', sourceLanguage: 'zh' },
  ],
  ['obtainUserInfo', () => I.obtainUserInfo(), '/v1/user/info?userId=', undefined],
  ['uniqueLogin', () => I.uniqueLogin(), '/v1/user/unique/login', { uniqueId: 'e2e0dec1ce0001d1' }],
  [
    'messageCode',
    () => I.messageCode('13800138000'),
    '/v1/user/verification/code/issue',
    { phoneNum: '13800138000', packageName: 'cn.kestrow.norvel' },
  ],
  [
    'phoneLogin',
    () => I.phoneLogin('1234', '13800138000'),
    '/v1/user/phone/code/login',
    { phoneNum: '13800138000', code: '1234' },
  ],
  ['oneTapLogin', () => I.oneTapLogin('LT'), '/v1/user/jg/token/login', { loginToken: 'LT' }],
  [
    'bindPhone (token only)',
    () => I.bindPhone({ loginToken: 'LT' }),
    '/v1/user/phone/vip/binding',
    { phoneNum: '', code: '', loginToken: 'LT' },
  ],
  [
    'bindPhone (code)',
    () => I.bindPhone({ phoneNum: '138', code: '12' }),
    '/v1/user/phone/vip/binding',
    { phoneNum: '138', code: '12', loginToken: '' },
  ],
  [
    'activation',
    () => I.activation(),
    '/v1/user/log/activation',
    {
      oaid: '',
      ua: expect.stringContaining('Android 14; Pixel 8') as unknown as string,
      uuid: '',
      asaToken: '',
    },
  ],
  ['waiterInfo', () => I.waiterInfo(), '/v1/chatgpt/wx/office?channel=vivo', undefined],
  ['tosTokenRequest', () => I.tosTokenRequest(), '/v1/product/tos/ststoken', undefined],
];

describe('InterfaceCreate', () => {
  beforeEach(async () => {
    // Starts from empty storage, which is why the table expects "userId=" with nothing after it
    // and an empty oaid.
    await resetInfra();
  });

  it.each(golden)('%s builds its address and body', async (_name, build, path, params) => {
    const request = await build();
    // Compares the whole string, so an extra, missing or reordered query parameter fails too.
    expect(request.url).toBe(H + path);
    if (params === undefined) expect(request.params).toBeUndefined();
    else {
      expect(request.params).toEqual(params);
      // toEqual ignores key order and keys whose value is undefined. Comparing the key lists
      // catches both a reordered body and a stray undefined key.
      expect(Object.keys(request.params!)).toEqual(Object.keys(params));
    }
  });

  it('asks for the stored user and the cached advertising identifier', async () => {
    // Resets a second time to seed a user record, replacing the empty storage from beforeEach. The
    // id "U42" must be read out of that record's text.
    await resetInfra({ storage: { trans_user_info_key: userRecordText('U42') } });
    // Saved before activation() is built, because the identifier is read at that moment. The same
    // call gives an empty oaid in the table, where nothing was saved.
    await AppStorageTrans.instance.saveOAID('OA1');
    expect((await I.obtainUserInfo()).url).toBe(`${H}/v1/user/info?userId=U42`);
    expect((await I.activation()).params).toMatchObject({ oaid: 'OA1' });
  });

  it('percent-encodes query values that would change the address', async () => {
    // Left as it is, "&" would begin another parameter and "#" would cut off the rest as a
    // fragment, leaving only "a" as the task number.
    expect((await I.transTextDetail('a&b#c')).url).toBe(`${H}/v1/translate/text/task/info?taskNo=a%26b%23c`);
    // Unencoded, this value would add a second pageIdx to the query. Encoded, "x&pageIdx=9" stays
    // one conversation number, "x%26pageIdx%3D9".
    expect((await I.transConversationChatList(1, 'x&pageIdx=9')).url).toBe(
      `${H}/v1/translate/conversation/chat/list?pageIdx=1&conversationNo=x%26pageIdx%3D9`,
    );
  });
});

describe('PublicInterface.requestTosToken', () => {
  // The third row is valid JSON, but its code is the string "200" and it has no data.
  it.each([
    ['a readable reply', { status: 200, text: '{"code":200,"data":{"AccessKeyId":"A"}}' }, 'A'],
    ['a failed GET', { status: 500, text: '' }, undefined],
    ['an unreadable reply', { status: 200, text: '{"code":"200"}' }, undefined],
  ])('reads %s', async (_what, answer, keyId) => {
    const infra = await resetInfra();
    // The answer must be registered before the request is made, since the fake host replies from
    // what it has been given.
    infra.http.on('/v1/product/tos/ststoken', answer);
    const reply = await PublicInterface.instance.requestTosToken();
    // The optional chain gives undefined both for a missing reply and for a reply without data, so
    // the last two rows assert only that no key comes out and nothing is thrown.
    expect(reply?.data?.AccessKeyId).toBe(keyId);
  });

  it('does not look at the code', async () => {
    const infra = await resetInfra();
    infra.http.json('/v1/product/tos/ststoken', { code: 500, content: '无权限' });
    // A body with code 500 is still handed over with its message, which leaves judging the code to
    // the caller.
    expect((await PublicInterface.instance.requestTosToken())?.content).toBe('无权限');
  });
});
