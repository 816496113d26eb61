/*
 * Runs start-up against fake storage and checks what is loaded, which first route is chosen and
 * how a failed store open is retried; a separate group checks the lines printed for lifecycle
 * changes. The start-up tests reset the shared store after installing the fakes, so `startUp` has
 * to open it again before the user record can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { act, screen } from '@testing-library/react';
import { resetInfra, userRecordText, type InfraFakes } from '@/infra/testing/fakes';
import { KeyValueStore } from '@/infra/storage/KeyValueStore';
import { StorageUserInfoTrans } from '@/infra/storage/StorageUserInfoTrans';
import { LoginUserType } from '@/infra/models/LoginUserType';
import { START_FAILURE_TEXT, chooseStartRoute, startUp } from './startUp';
import { didChangeAppLifecycleState, lifecycleStates } from './lifecycle';
import * as log from '@/infra/LogUtil';

let infra: InfraFakes;

/**
 * Returns once `startUp` has resolved, so it suits only stores that open; a failing one would wait
 * here for a retry click.
 */
async function freshStart(storage: Record<string, string>): Promise<void> {
  infra = await resetInfra({ storage });
  KeyValueStore.instance.resetForTest();
  const container = document.createElement('div');
  document.body.append(container);
  await act(() => startUp(createRoot(container)));
}

describe('start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('opens the store and loads the stored user with its login type before the first screen', async () => {
    await freshStart({
      trans_user_info_key: userRecordText('U5'),
      trans_user_login_type: '{"loginUserType":1}',
    });
    expect(KeyValueStore.instance.ready).toBe(true);
    expect(StorageUserInfoTrans.instance.loggedIn).toBe(true);
    expect(StorageUserInfoTrans.instance.loginType).toBe(LoginUserType.phone);
    expect(chooseStartRoute()).toBe('/tab_page');
  });

  it.each<Record<string, string>>([{}, { trans_user_info_key: '' }])(
    'starts on the intro page without a record (%j)',
    async (storage) => {
      await freshStart(storage);
      expect(StorageUserInfoTrans.instance.loggedIn).toBe(false);
      expect(chooseStartRoute()).toBe('/intro_page');
    },
  );

  it('shows an error screen with a retry while the store cannot be opened', async () => {
    infra = await resetInfra({ storage: { trans_user_info_key: userRecordText() } });
    KeyValueStore.instance.resetForTest();
    // Makes one open fail, so the first attempt shows the error screen and the retry succeeds.
    infra.preferences.failOpens = 1;
    const container = document.createElement('div');
    document.body.append(container);
    let started = false;
    let run!: Promise<void>;
    // The promise is kept in `run` instead of being awaited, because `startUp` stays pending until
    // the retry button is clicked.
    await act(async () => {
      run = startUp(createRoot(container)).then(() => {
        started = true;
      });
    });
    expect(await screen.findByText(START_FAILURE_TEXT)).toBeTruthy();
    expect(started).toBe(false);
    await act(async () => {
      // The click resolves the promise that `startUp` is waiting on, and its loop then opens the
      // store again. Awaiting `run` inside `act` lets that work finish before the checks.
      screen.getByRole('button', { name: '重试' }).click();
      await run;
    });
    expect(started).toBe(true);
    expect(chooseStartRoute()).toBe('/tab_page');
  });
});

describe('lifecycle', () => {
  it('prints the states of a move to the background and back, and nothing else happens', () => {
    const lines: string[] = [];
    // Collects the printed lines; the null check keeps empty messages out of the list.
    log.setDebugPrintHook((m) => m != null && lines.push(m));
    for (const state of [...lifecycleStates('pause'), ...lifecycleStates('resume')])
      didChangeAppLifecycleState(state);
    // The hook is shared by the whole log module, so it is removed before the checks and stays off
    // even if one of them fails.
    log.setDebugPrintHook(undefined);
    expect(lines.filter((l) => l.startsWith('appState -- '))).toEqual([
      'appState -- AppLifecycleState.inactive',
      'appState -- AppLifecycleState.hidden',
      'appState -- AppLifecycleState.paused',
      'appState -- AppLifecycleState.hidden',
      'appState -- AppLifecycleState.inactive',
      'appState -- AppLifecycleState.resumed',
    ]);
    // One more line for inactive, paused and resumed; none for hidden.
    expect(lines).toHaveLength(6 + 4);
    expect(infra.http.requests).toHaveLength(0);
  });
});
