// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevHost, type DevHost } from '../server';
import { appHeaders } from '../appHeaders';

/**
 * One host serves all tests here, so state left by one test would reach the next without the reset
 * below.
 */
let host: DevHost;

beforeAll(async () => {
  host = await startDevHost({ quiet: true, salt: 'salt' });
});
afterAll(async () => {
  await host.close();
});
beforeEach(() => host.scenario.reset());

/**
 * Uses the same salt the host was started with; the two must be changed together.
 */
const headers = (): Record<string, string> => appHeaders('salt');

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
type Reply = Record<string, any>;

/**
 * Passing a form makes the call a url-encoded POST; without one it is a GET. The HTTP status is
 * not checked, so refusals are read from the JSON body like any other reply.
 */
async function call(path: string, form?: Record<string, string>): Promise<Reply> {
  const reply = await fetch(`${host.apiUrl}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: form ? { ...headers(), 'content-type': 'application/x-www-form-urlencoded' } : headers(),
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await reply.json()) as Reply;
}

describe('stand-in language list', () => {
  it('has the popular group first, a language under two groups and lower-case Latin names', async () => {
    const reply = await call('/v1/translate/language/list');
    const groups = reply.data as Array<{ alpha: string; languages: Array<{ code: string; name: string }> }>;
    expect(groups[0].alpha).toBe('热门');
    // The filter keeps list order, so the popular group has to come before the letter R.
    const ja = groups.filter((g) => g.languages.some((l) => l.code === 'ja')).map((g) => g.alpha);
    expect(ja).toEqual(['热门', 'R']);
    // Chinese names stand under the initial of their pinyin: 粤语 is Yueyu.
    expect(groups.find((g) => g.languages.some((l) => l.code === 'yue'))?.alpha).toBe('Y');
    // Satisfied by 'bosanski' and 'esperanto'.
    expect(groups.flatMap((g) => g.languages).some((l) => /^[a-z]+$/.test(l.name))).toBe(true);
  });

  // The first value is the text stored as the switch, the second the data expected: the string
  // 'null' yields a real null.
  it.each([
    ['null', null],
    ['empty', []],
  ])('answers data %s when asked', async (mode, data) => {
    host.scenario.state.set('text.languageList', mode);
    expect((await call('/v1/translate/language/list')).data).toEqual(data);
  });
});

describe('stand-in text and synthesis tasks', () => {
  it('runs a text task through its scripted statuses', async () => {
    // Set before the submit, so the new task takes these statuses in place of 1 and 2, and its
    // second poll fails.
    host.scenario.nextScripts.set('text', [[1, -1]]);
    const submit = await call('/v1/translate/text/task/submit', {
      sourceTxt: 'good morning',
      targetLanguage: 'zh',
      sourceLanguage: 'en',
    });
    const taskNo = submit.data.taskNo as string;
    // The two polls must run one after the other, since each moves the task on by one status.
    const first = await call(`/v1/translate/text/task/info?taskNo=${taskNo}`);
    const second = await call(`/v1/translate/text/task/info?taskNo=${taskNo}`);
    expect([first.data.status, second.data.status, second.data.errMsg]).toEqual([1, -1, '翻译引擎繁忙']);
    // The translation of 'good morning' is already stored at this point; status 1 keeps it out of
    // the reply.
    expect(first.data.resultTxt).toBeUndefined();
  });

  it('points a finished synthesis at the MP3, and refuses when asked', async () => {
    const submit = await call('/v1/translate/audio/synthesis', { text: '你好', languageCode: 'zh' });
    const taskId = submit.data.taskId as string;
    // This check is itself a poll: it uses up status 0, so the next call reports the finished
    // task.
    expect((await call(`/v1/dubbing/synthesis/task?taskId=${taskId}`)).data.mp3Task.status).toBe(0);
    const done = await call(`/v1/dubbing/synthesis/task?taskId=${taskId}`);
    expect(done.data.mp3Task).toMatchObject({ status: 2, url: `${host.filesUrl}/files/audio/a1.mp3` });
    host.scenario.state.set('audio.unsupported', 'bare');
    // Checks that content is present and null; further keys in the reply are ignored.
    expect(await call('/v1/translate/audio/synthesis', { text: 'x', languageCode: 'xx' })).toMatchObject({
      code: 400,
      content: null,
    });
  });
});
