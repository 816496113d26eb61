/*
 * Checks how the advertising identifier is cut out of the plugin's multi-line answer, cached in
 * the store and then served without another question. The fake plugin counts how often it is
 * asked, which separates a cached answer from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetInfra, type InfraFakes } from '../testing/fakes';
import { AppStorageTrans } from '../storage/AppStorageTrans';
import { MasUtil } from './MasUtil';

const mas = MasUtil.instance;
let infra: InfraFakes;

describe('MasUtil.getOaid', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  it.each([
    ['the second line', 'vendor: x\nOAID: abc-123\nlimit: 0', 'abc-123'],
    ['a line with a carriage return', 'OAID: abc-123\r\nx', 'abc-123'],
    ['the first matching line of two', 'OAID: first\nOAID: second', 'first'],
  ])('takes the identifier from %s and caches it', async (_what, answer, expected) => {
    infra.oaid.answer = answer;
    expect(await mas.getOaid()).toBe(expected);
    expect(AppStorageTrans.instance.getOAID()).toBe(expected);
  });

  it('an answer without an OAID line caches nothing and is not asked again', async () => {
    infra.oaid.answer = 'no identifier here';
    expect(await mas.getOaid()).toBe('');
    expect(await mas.getOaid()).toBe('');
    // The first call raised askCount to 1, so the second returns the cached value, still "",
    // without reaching the plugin.
    expect(infra.oaid.asked).toBe(1);
    expect(AppStorageTrans.instance.getOAID()).toBe('');
  });

  it('never asks once an identifier is cached', async () => {
    await AppStorageTrans.instance.saveOAID('cached');
    expect(await mas.getOaid()).toBe('cached');
    expect(infra.oaid.asked).toBe(0);
  });

  it('concurrent requests share one question', async () => {
    infra.oaid.answer = 'OAID: z';
    const answers = await Promise.all([mas.getOaid(), mas.getOaid(), mas.getOaid()]);
    expect(answers).toEqual(['z', 'z', 'z']);
    // All three calls find no cached value and askCount still 0, so they wait on the one pending
    // promise.
    expect(infra.oaid.asked).toBe(1);
    expect(mas.askCount).toBe(1);
  });
});
