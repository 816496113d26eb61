/*
 * Checks the browser container against real localStorage entries: the prefix is added on write,
 * stripped on read, and entries without it stay invisible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences.web';

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());

  it("uses @capacitor/preferences' browser layout and ignores other entries", async () => {
    localStorage.setItem('CapacitorStorage.trans_offline_mode', 'true');
    localStorage.setItem('_capuid', 'not ours');
    const prefs = new WebPreferences();
    await prefs.set('mas_taf_oaid', 'X');
    expect(localStorage.getItem('CapacitorStorage.mas_taf_oaid')).toBe('X');
    expect(Object.fromEntries(await prefs.readAll())).toEqual({
      trans_offline_mode: 'true',
      mas_taf_oaid: 'X',
    });
    await prefs.remove('mas_taf_oaid');
    // The seeded key survives, so remove deletes a single prefixed entry and does not clear the
    // container.
    expect([...(await prefs.readAll()).keys()]).toEqual(['trans_offline_mode']);
  });
});
