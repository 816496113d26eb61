/*
 * Tests the daily recommendation controller without its sheet, against canned HTTP replies. The
 * submit tests use fake timers because `taskSubmit` waits three seconds in all, and they start it
 * without awaiting, advance the clock, then await the result. The loading overlay is shared state,
 * so it is dismissed after each test along with the return to real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { Languages } from '@/infra/models/Languages';
import { LanguageStorage } from '@/infra/storage/LanguageStorage';
import { TransLoading } from '@/ui/TransLoading';
import { toastLog } from '@/ui/toast';
import { DailyUpdateController } from './DailyUpdateController';

let infra: InfraFakes;

beforeEach(async () => {
  infra = await resetInfra();
});
afterEach(() => {
  vi.useRealTimers();
  TransLoading.dismiss();
});

describe('daily recommendation', () => {
  it('submits Chinese to English whatever pair the user stored', async () => {
    // Japanese is stored as the source on purpose: the form must still say `zh` to `en`, since the
    // controller starts from the built-in records.
    await LanguageStorage.instance.saveSourceLanguage(new Languages({ code: 'ja', name: '日语' }));
    infra.http.json('/v1/translate/daily/text/task/submit', { code: 200, data: { executeTime: 'now' } });
    vi.useFakeTimers();
    const c = new DailyUpdateController();
    const done = c.taskSubmit();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(infra.http.lastForm('/v1/translate/daily/text/task/submit')).toEqual({
      targetLanguage: 'en',
      sourceLanguage: 'zh',
    });
  });

  // The rows cover each toast: success, a refusal with the server's own text, a refusal without
  // one, and a reply whose numeric `executeTime` makes it unreadable despite code 200.
  it.each([
    [{ code: 200, data: { executeTime: 'now' } }, '每日翻译推荐创建成功'],
    [{ code: 400, content: '今日推荐已创建' }, '今日推荐已创建'],
    [{ code: 400 }, '提交失败'],
    [{ code: 200, data: { executeTime: 1 } }, '数据处理失败'],
  ])('keeps the overlay 1 s, toasts, then 2 s more (%j)', async (body, toast) => {
    infra.http.json('/v1/translate/daily/text/task/submit', body);
    vi.useFakeTimers();
    const c = new DailyUpdateController();
    const before = toastLog.length;
    const done = c.taskSubmit();
    // The async variant also lets pending promises run, so the faked reply settles and the first
    // wait is scheduled at time 0. Nothing is toasted at 999 ms, the toast comes at 1000, the
    // overlay is still up at 2999 and gone at 3000.
    await vi.advanceTimersByTimeAsync(999);
    expect(toastLog.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(toastLog.slice(before)).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(TransLoading.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(TransLoading.shown).toBe(false);
  });

  // The reply has no `resultTxt`; the field must become an empty string, which the sheet takes as
  // no English block.
  it('shows only the text the passage reply carries', async () => {
    infra.http.json('/v1/translate/daily/text/conf', { code: 200, data: { sourceText: '山不在高' } });
    const c = new DailyUpdateController();
    await c.dailyTextRequest();
    expect([c.sourceText, c.resultText]).toEqual(['山不在高', '']);
  });

  it('swaps the pair without storing it', () => {
    const c = new DailyUpdateController();
    c.exchangeLanguage();
    expect([c.sourceLanguage.code, c.targetLanguage.code]).toEqual(['en', 'zh']);
    expect(LanguageStorage.instance.getSourceLanguage().code).toBe('en');
  });
});
