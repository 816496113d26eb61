/*
 * Tests both halves of a speech synthesis request against a fake host: submitting the text, then
 * polling the task until it finishes, fails or runs out of polls. The polling tests use a fake
 * clock and move it by hand, counting detail requests as they go. They attach a mock to the poll's
 * promise instead of awaiting it, because a disposed poll never settles and an await would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { AiAudioStorage } from '@/infra/storage/AiAudioStorage';
import { AudioMp3List } from '@/infra/models/AiAudioTransResponse';
import { toastLog } from '@/ui/toast';
import { AI_AUDIO_PERIOD_MS, AIAudioCompleteType, AiAudioNetUtil } from './AiAudioNetUtil';

const SUBMIT = '/v1/translate/audio/synthesis';
const DETAIL = '/v1/dubbing/synthesis/task';
let infra: InfraFakes;

/**
 * The reply carries two separate results: code says whether the host accepted the query, and
 * status tells how far the task is. Status 2 means finished and -1 failed; 0 and 1 keep the poll
 * going.
 */
const detail = (status: number, url = 'https://h/a.mp3', code = 200, content?: string) => ({
  code,
  sign: '',
  content: content ?? null,
  data: { taskId: 'A1', text: 't', mp3Task: { id: 1, status, url } },
});

/** Answers the detail polls with these replies in order (the last repeats). */
function script(...replies: unknown[]): void {
  // With two replies the indexes run 0, 1, 1, 1, so a test need not script a reply for each tick.
  let i = 0;
  infra.http.on(DETAIL, () => ({
    status: 200,
    text: JSON.stringify(replies[Math.min(i++, replies.length - 1)]),
  }));
}

/**
 * Matches on the detail path, so submit requests are not counted.
 */
const detailCalls = () => infra.http.requests.filter((r) => r.url.includes(DETAIL)).length;

beforeEach(async () => {
  infra = await resetInfra();
  toastLog.length = 0;
});

// Stands outside the describe blocks and runs after failed tests too, so a fake clock cannot leak
// into the next test.
afterEach(() => vi.useRealTimers());

describe('requestAIAudioTask', () => {
  it('answers from the cache for the same language and text without a request', async () => {
    await AiAudioStorage.instance.addAiAudioCache(
      new AudioMp3List({ text: '你好', languageCode: 'zh', url: 'cached' }),
    );
    expect(await new AiAudioNetUtil().requestAIAudioTask('zh', '你好')).toEqual(['local', 'cached']);
    expect(infra.http.requests).toHaveLength(0);
    infra.http.json(SUBMIT, { code: 200, data: { taskId: 'A9' } });
    // The same text in another language misses the cache, which proves that the language is part
    // of the key.
    expect(await new AiAudioNetUtil().requestAIAudioTask('yue', '你好')).toEqual(['network', 'A9']);
    expect(infra.http.lastForm(SUBMIT)).toEqual({ text: '你好', languageCode: 'yue' });
  });

  // The last case has code 200 but no data, which is treated like a refusal. Its empty content is
  // falsy, so the default message is shown.
  it.each([
    ['a refusal with a message', { code: 400, content: '不支持', data: null }, ['不支持']],
    ['a refusal without a message', { code: 400, data: null }, ['暂不支持该语言']],
    ['no task', { code: 200, content: '' }, ['暂不支持该语言']],
  ])('gives an empty task id for %s', async (_label, body, toasts) => {
    infra.http.json(SUBMIT, body);
    expect(await new AiAudioNetUtil().requestAIAudioTask('ja', 'x')).toEqual(['network', '']);
    expect(toastLog).toEqual(toasts);
  });
});

describe('pollData', () => {
  beforeEach(() => vi.useFakeTimers());

  it('polls every 3 s, caches the address under language and text, and completes once', async () => {
    infra.http.json(SUBMIT, { code: 200, data: { taskId: 'A1' } });
    script(detail(0), detail(2));
    const util = new AiAudioNetUtil();
    // Must come before pollData: it keeps the text and language on the instance, and the poll
    // files the finished address under them.
    await util.requestAIAudioTask('ja', 'ありがとう');
    const done = vi.fn();
    void util.pollData('A1').then(done);
    // One millisecond short of the first period: polling starts with a wait, not with a request.
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS - 1);
    expect(detailCalls()).toBe(0);
    // The clock now stands at 8999 ms, past the ticks at 3000 and 6000. The first reads status 0
    // and goes on, the second reads 2 and completes.
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0][0]).toBe(AIAudioCompleteType.success);
    expect(AiAudioStorage.instance.getAudioMp3Url('ありがとう', 'ja')?.url).toBe('https://h/a.mp3');
    // Three more periods without a request show that completing cleared the interval.
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 3);
    expect(detailCalls()).toBe(2);
  });

  it('fails on the eleventh tick, 33 s after the start, when the task never finishes', async () => {
    script(detail(1));
    const done = vi.fn();
    void new AiAudioNetUtil().pollData('A1').then(done);
    // At 32,999 ms ten ticks have each sent a request. The eleventh, at 33,000 ms, sends none and
    // fails without a reply.
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 11 - 1);
    expect(done).not.toHaveBeenCalled();
    expect(detailCalls()).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith([AIAudioCompleteType.fail, undefined]);
  });

  // Each of these replies is final, so four periods bring one request. A toast appears when the
  // host sent a message, and a finished task without an address must not leave a cache entry.
  it.each([
    ['a code other than 200 with a message', detail(0, '', 500, '合成失败'), ['合成失败']],
    ['a code other than 200 without a message', detail(0, '', 500), []],
    ['status -1', detail(-1), []],
    ['status 2 with an empty address', detail(2, ''), []],
  ])('ends at once with fail on %s', async (_label, reply, toasts) => {
    script(reply);
    const done = vi.fn();
    void new AiAudioNetUtil().pollData('A1').then(done);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 4);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0][0]).toBe(AIAudioCompleteType.fail);
    expect(detailCalls()).toBe(1);
    expect(toastLog).toEqual(toasts);
    expect(AiAudioStorage.instance.getAiAudioTransList()).toEqual([]);
  });

  // The status is a string here, so the reply cannot be used. The error is caught inside the tick,
  // and as the count was raised before sending, bad replies cannot stretch the 33 s limit.
  it('counts unreadable replies as polls', async () => {
    infra.http.on(DETAIL, { status: 200, text: '{"code":200,"data":{"mp3Task":{"status":"2"}}}' });
    const done = vi.fn();
    void new AiAudioNetUtil().pollData('A1').then(done);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 11);
    expect(done).toHaveBeenCalledWith([AIAudioCompleteType.fail, undefined]);
  });

  it('never completes and sends nothing more after dispose', async () => {
    script(detail(1));
    const util = new AiAudioNetUtil();
    const done = vi.fn();
    void util.pollData('A1').then(done);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS);
    // Disposing clears the timer and leaves the promise pending; neither success nor failure is
    // reported.
    util.dispose();
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 20);
    expect(done).not.toHaveBeenCalled();
    expect(detailCalls()).toBe(1);
  });

  it('against a slow host counts polls when sent: ten requests and fail 33 s after the start', async () => {
    // Every answer takes 5 s, longer than the period: requests overlap.
    infra.http.on(
      DETAIL,
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ status: 200, text: JSON.stringify(detail(1)) }), 5000),
        ),
    );
    const done = vi.fn();
    void new AiAudioNetUtil().pollData('A1').then(done);
    // The request sent at 3 s is answered at 8 s, after the second went out at 6 s. The tenth goes
    // out at 30 s and is answered at 35 s, when the poll has already failed, so that answer is
    // ignored.
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 11 - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith([AIAudioCompleteType.fail, undefined]);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 10);
    expect(detailCalls()).toBe(10);
  });

  it("a second poll on the same instance has its own token: the first one's late answer is dropped", async () => {
    // The first poll's request answers slowly with a finished task; the second one's at once.
    infra.http.on(DETAIL, (request) => {
      // The task id tells the two polls apart, so one handler can delay OLD by 2 s and answer NEW
      // at once.
      const taskId = new URL(request.url).searchParams.get('taskId');
      const body = {
        status: 200,
        text: JSON.stringify(detail(taskId === 'OLD' ? 2 : 0, `https://h/${taskId}.mp3`)),
      };
      if (taskId !== 'OLD') return body;
      return new Promise((resolve) => setTimeout(() => resolve(body), 2000));
    });
    const util = new AiAudioNetUtil();
    // Called for the text and language it keeps on the instance; its result is not used.
    await util.requestAIAudioTask('ja', 'すみません');
    const first = vi.fn();
    void util.pollData('OLD').then(first);
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS + 500); // OLD's request is in flight
    const second = vi.fn();
    // Starting NEW at 3.5 s disposes OLD's token while OLD's request, sent at 3 s, is still open.
    void util.pollData('NEW').then(second);
    await vi.advanceTimersByTimeAsync(2000); // OLD's answer arrives
    expect(first).not.toHaveBeenCalled();
    // OLD's answer came at 5 s with a finished task and an address. It is dropped before the cache
    // write; otherwise OLD's address would be filed under this text.
    expect(AiAudioStorage.instance.getAiAudioTransList()).toEqual([]);
    // The late answer must not mark the instance as disposed either, since NEW is still running.
    expect(util.disposed).toBe(false);
    // Set before NEW's first tick at 6.5 s: that tick reads status 0 and the one at 9.5 s
    // completes.
    script(detail(0), detail(2, 'https://h/NEW.mp3'));
    await vi.advanceTimersByTimeAsync(AI_AUDIO_PERIOD_MS * 2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0][0]).toBe(AIAudioCompleteType.success);
    expect(AiAudioStorage.instance.getAudioMp3Url('すみません', 'ja')?.url).toBe('https://h/NEW.mp3');
    expect(first).not.toHaveBeenCalled();
  });
});
