// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSalt, startDevHost, type DevHost } from '../server';
import { appHeaders } from '../appHeaders';

let host: DevHost;
// One host serves every test in this file, so tasks and scripts would carry over from one test to
// the next; each test therefore begins with scenario.reset().
beforeAll(async () => {
  host = await startDevHost({ quiet: true });
});
afterAll(() => host.close());

/**
 * Evaluated for each request, so the salt is read and the headers are built anew every time.
 */
const signed = (): Record<string, string> => appHeaders(readSalt());

/**
 * Passing a form turns the request into a url-encoded POST. The HTTP status is not checked here:
 * the whole envelope is returned, so a refusal shows up as its code field.
 */
async function call(path: string, form?: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${host.apiUrl}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { ...signed(), ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('stand-in photo and video tasks', () => {
  it.each(['image', 'video'])(
    '%s: refuses a key nothing was uploaded under, accepts a stored address',
    async (kind) => {
      host.scenario.reset();
      const path = `/v1/translate/${kind}/task/submit`;
      // The value is neither an http(s) address nor a key in the emptied object store, so
      // knownSource() has nothing to match.
      const refused = await call(path, {
        [kind]: 'translate/user/U1/20261231/1.jpg',
        targetLanguage: 'zh',
        sourceLanguage: 'en',
      });
      expect(refused.code).toBe(400);
      const accepted = await call(path, {
        [kind]: 'https://h/stored',
        targetLanguage: 'zh',
        sourceLanguage: 'en',
      });
      expect(accepted.code).toBe(200);
    },
  );

  it('runs a scripted status sequence and hides the result until the task is done', async () => {
    host.scenario.reset();
    // One status is used up per info poll: the first poll sees 1, the second -1.
    host.scenario.nextScripts.set('image', [[1, -1]]);
    const submit = await call('/v1/translate/image/task/submit', {
      image: 'https://h/s.jpg',
      targetLanguage: 'zh',
      sourceLanguage: 'en',
    });
    const taskNo = (submit.data as { taskNo: string }).taskNo;
    const first = (await call(`/v1/translate/image/task/info?taskNo=${taskNo}`)).data as Record<
      string,
      unknown
    >;
    expect(first.status).toBe(1);
    // Result fields are deleted for any status other than 2, so the key is absent rather than
    // null.
    expect(first.resultImage).toBeUndefined();
    const second = (await call(`/v1/translate/image/task/info?taskNo=${taskNo}`)).data as Record<
      string,
      unknown
    >;
    expect(second).toMatchObject({ status: -1, errMsg: '图片识别失败' });
  });

  it('pages the video history, newest task first', async () => {
    host.scenario.reset();
    await call('/v1/translate/video/task/submit', {
      video: 'https://h/v.webm',
      targetLanguage: 'zh',
      sourceLanguage: 'en',
    });
    const page1 = (await call('/v1/translate/video/task/list?pageIdx=1')).data as {
      pageIdx: number;
      pageCount: number;
      data: Array<{ sourceVideo: string }>;
    };
    expect(page1.pageIdx).toBe(1);
    // Only one task was submitted since the reset, so a second page means that the list holds
    // other records too.
    expect(page1.pageCount).toBeGreaterThan(1);
    expect(page1.data[0].sourceVideo).toBe('https://h/v.webm');
    const page2 = (await call('/v1/translate/video/task/list?pageIdx=2')).data as { pageIdx: number };
    expect(page2.pageIdx).toBe(2);
  });
});
