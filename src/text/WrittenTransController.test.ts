/*
 * Runs WrittenTransController against faked HTTP, storage and connectivity, with fake timers
 * standing in for the polling delay. Each case starts from a signed-in user with a connection and
 * an empty toast log, and changes just what it is about. The results are read from the
 * controller's fields, the loading overlay, the recorded requests and the spied navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra, type InfraFakes } from '@/infra/testing/fakes';
import { Languages } from '@/infra/models/Languages';
import { KeyValueStore } from '@/infra/storage/KeyValueStore';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { ControllerRegistry } from '@/ui/controller';
import { TransLoading } from '@/ui/TransLoading';
import { toastLog } from '@/ui/toast';
import { nav } from '@/infra/navigation/navigator';
import { WrittenTransController } from './WrittenTransController';
import { OfflineTranslatorManager } from './services/OfflineTranslatorManager';

const EN = new Languages({ code: 'en', name: '英语' });
const ZH = new Languages({ code: 'zh', name: '中文' });
let infra: InfraFakes;

beforeEach(async () => {
  vi.useFakeTimers();
  infra = await resetInfra();
  // The user has to be stored before startReadUserData reads it. Without a signed-in user,
  // translate() would turn to the login and the translation cases would not get as far as a
  // request.
  await KeyValueStore.instance.setString('trans_user_info_key', JSON.stringify({ userId: 'U1' }));
  StorageUserInfoTrans.instance.startReadUserData();
  ConnectivityUtil.instance.started = true;
  ConnectivityUtil.instance.isConnected = true;
  // The log is one shared array, so it is emptied in place; an imported binding cannot be assigned
  // a new one.
  toastLog.length = 0;
});

// The overlay is shared too. One left open by a failed case would upset the next check of
// TransLoading.shown.
afterEach(() => {
  TransLoading.dismiss();
  vi.useRealTimers();
});

describe('WrittenTransController', () => {
  it('opens on the result when both texts are given, and ignores header taps there', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = new WrittenTransController([EN, ZH, 'hello', '你好']);
    expect([c.viewStyle, c.openedWithResult]).toEqual([2, true]);
    // Code 1 would open a list and code 2 would swap the pair. View style 2 stops both, so nothing
    // is pushed and the source is still en.
    await c.languageNavClick(1);
    await c.languageNavClick(2);
    expect(push).not.toHaveBeenCalled();
    expect(c.sourceLanguage?.code).toBe('en');
    c.newTranslation();
    // newTranslation goes back to the input view, but openedWithResult still tells how the screen
    // was opened.
    expect([c.viewStyle, c.sourceText, c.openedWithResult]).toEqual([0, '', true]);
  });

  it('keeps stacked screens apart under their own tags', () => {
    const a = new WrittenTransController([EN, ZH]);
    const b = new WrittenTransController([ZH, EN, 'x']);
    a.changeWrittenContent('first');
    b.exchangeLanguage();
    expect(ControllerRegistry.find<WrittenTransController>(a.tag)?.sourceText).toBe('first');
    // b began as zh to en, so its swap puts en first. The pair lives in the controller, and the
    // stored source language is still unset at the end.
    expect(ControllerRegistry.find<WrittenTransController>(b.tag)?.sourceLanguage?.code).toBe('en');
    b.dispose();
    expect(ControllerRegistry.find(b.tag)).toBeUndefined();
    expect(KeyValueStore.instance.has('trans_source_language')).toBe(false);
  });

  it('shows an empty result for a finished task without its text', async () => {
    infra.http.json('/v1/translate/text/task/submit', { code: 200, data: { taskNo: 'T1', status: 0 } });
    infra.http.json('/v1/translate/text/task/info', { code: 200, data: { taskNo: 'T1', status: 2 } });
    const c = new WrittenTransController([EN, ZH]);
    c.changeWrittenContent('hello');
    // Not awaited yet, because the poll waits on the faked clock and would not finish by itself.
    // Advancing it by 1100 ms lets the poll fetch the finished task, whose missing text becomes
    // ''.
    const done = c.requestTranslation();
    await vi.advanceTimersByTimeAsync(1100);
    await done;
    expect([c.viewStyle, c.resultText]).toEqual([2, '']);
    expect(TransLoading.shown).toBe(false);
    expect(infra.http.lastForm('/v1/translate/text/task/submit')).toMatchObject({
      sourceTxt: 'hello',
      targetLanguage: 'zh',
      sourceLanguage: 'en',
    });
  });

  // The rows stop at different steps: code 500 is refused in onlineTrans, while code 200 without a
  // number passes there and ends in requestTranslationDetail.
  it.each([
    ['a refused submission', { code: 500, content: 'x' }],
    ['a submission without a task number', { code: 200, data: { status: 0 } }],
  ])('closes the overlay without a message on %s', async (_label, body) => {
    infra.http.json('/v1/translate/text/task/submit', body);
    const c = new WrittenTransController([EN, ZH]);
    c.changeWrittenContent('hello');
    await c.requestTranslation();
    expect([TransLoading.shown, c.viewStyle, toastLog]).toEqual([false, 0, []]);
  });

  it('translates on the device when there is no connection, and does not submit', async () => {
    ConnectivityUtil.instance.isConnected = false;
    const translate = vi
      .spyOn(OfflineTranslatorManager.instance, 'translateText')
      .mockImplementation(async (_s, _sn, _t, _tn, text, callback) => callback(`[off] ${text}`));
    const c = new WrittenTransController([EN, ZH]);
    c.changeWrittenContent('hello');
    await c.requestTranslation();
    expect(translate).toHaveBeenCalledWith('en', '英语', 'zh', '中文', 'hello', expect.any(Function));
    expect([c.viewStyle, c.resultText, TransLoading.shown]).toEqual([2, '[off] hello', false]);
    expect(infra.http.requests).toHaveLength(0);
  });

  // The first call is made signed in, so the missing text is what ends it, before the overlay
  // opens. The second has a text but no login, so it ends at the login page.
  it('does nothing for an empty text and sends a signed-out user to log in', async () => {
    const c = new WrittenTransController([EN, ZH]);
    await c.requestTranslation();
    expect(TransLoading.shown).toBe(false);
    StorageUserInfoTrans.instance.loggedIn = false;
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    c.changeWrittenContent('x');
    await c.requestTranslation();
    expect(push).toHaveBeenCalledWith('/login_message_page');
  });
});
