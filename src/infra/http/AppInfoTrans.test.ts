/*
 * Checks how the device identifier is chosen and kept, and how the version name and user agent are
 * built from faked platform facts. Each case starts from fresh fakes, sets the device or app
 * values it needs, then calls the static methods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetInfra, type InfraFakes } from '../testing/fakes';
import { KeyValueStore } from '../storage/KeyValueStore';
import { AppInfoTrans, INSTALL_ID_KEY } from './AppInfoTrans';

let infra: InfraFakes;

describe('AppInfoTrans.phoneIMEI', () => {
  beforeEach(async () => {
    infra = await resetInfra();
  });

  it('is the device identifier when the platform has one', async () => {
    infra.device.id = 'a1b2c3d4e5f60718';
    expect(await AppInfoTrans.phoneIMEI()).toBe('a1b2c3d4e5f60718');
    // The store stays untouched, because an install id is looked up or made only when the trimmed
    // platform id is empty.
    expect(KeyValueStore.instance.getString(INSTALL_ID_KEY)).toBeUndefined();
  });

  it('without one, makes a random install id once and keeps it across starts', async () => {
    infra.device.id = '';
    const first = await AppInfoTrans.phoneIMEI();
    // Eight random bytes, each padded to two hex digits, give 16 characters: a byte of 5 becomes
    // "05".
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // Otherwise the remembered promise would answer, and the stored id would never be read.
    AppInfoTrans.resetForTest();
    KeyValueStore.instance.resetForTest();
    await KeyValueStore.instance.open();
    expect(await AppInfoTrans.phoneIMEI()).toBe(first);
  });

  it('two installs without a device id never share one', async () => {
    infra.device.id = '';
    const first = await AppInfoTrans.phoneIMEI();
    const other = await resetInfra();
    other.device.id = '';
    expect(await AppInfoTrans.phoneIMEI()).not.toBe(first);
  });
});

describe('AppInfoTrans facts', () => {
  it('reports the version name and the user agent from the device facts', async () => {
    infra = await resetInfra();
    infra.app.facts = { version: '2.3.4', build: '234' };
    infra.device.info = { osVersion: '12', model: 'V2307A', buildId: 'SP1A.210812.003' };
    expect(await AppInfoTrans.packageVersion()).toBe('2.3.4');
    expect(await AppInfoTrans.getUserAgent()).toBe(
      'Mozilla/5.0 (Linux; Android 12; V2307A Build/SP1A.210812.003) AppleWebKit/537.36 (KHTML, like Gecko) ' +
        'Chrome/118.0.0.0 Mobile Safari/537.36',
    );
  });
});
