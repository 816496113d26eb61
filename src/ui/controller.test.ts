/*
 * Checks the promises a `Controller` makes to its screen: redraws limited to the signalled ids,
 * clean-up on dispose, lookup by tag, and one tap's work at a time. Most tests use a bare
 * controller with no screen around it. The tap tests hold work open with a promise they settle by
 * hand, so they can look at the controller while it is busy and again once it is free.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { Navigator, type ScreenModule } from '@/infra/navigation/navigator';
import { Controller, ControllerRegistry, useRefresh } from './controller';

describe('Controller', () => {
  it('redraws only the regions registered under the signalled id', () => {
    const controller = new Controller();
    const renders = { a: 0, b: 0 };
    function Region({ id }: { id: 'a' | 'b' }) {
      useRefresh(controller, id);
      renders[id] += 1;
      return null;
    }
    render(
      createElement('div', null, createElement(Region, { id: 'a' }), createElement(Region, { id: 'b' })),
    );
    // Only the version of `a` goes up, so the snapshot `useRefresh` takes for `b` is unchanged and
    // `b` keeps its single first render.
    act(() => controller.update('a'));
    expect(renders).toEqual({ a: 2, b: 1 });
  });

  it('clears its timers and cleanups on dispose and ignores later updates', () => {
    vi.useFakeTimers();
    const controller = new Controller();
    const fired = vi.fn();
    const cleanup = vi.fn();
    controller.setTimeout(fired, 100);
    controller.own(cleanup);
    controller.dispose();
    vi.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledOnce();
    // After dispose there is no later moment to run a clean-up, so `own` runs it on the spot: the
    // second call.
    controller.own(cleanup);
    expect(cleanup).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('forgets a tagged controller when it is disposed', () => {
    const tag = ControllerRegistry.nextTag();
    const controller = new Controller();
    ControllerRegistry.put(tag, controller);
    expect(ControllerRegistry.find(tag)).toBe(controller);
    controller.dispose();
    expect(ControllerRegistry.find(tag)).toBeUndefined();
    // The tag counter is shared by the whole module, so the test compares with the tag it drew and
    // not with a fixed number.
    expect(Number(ControllerRegistry.nextTag())).toBe(Number(tag) + 1);
  });
});

describe('Controller.oneAtATime', () => {
  function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
    let resolve = (): void => {};
    let reject: (e: Error) => void = () => {};
    // The executor runs before `new Promise` returns, so both functions are already the real ones
    // when the object is handed out.
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it("ignores a tap while an earlier tap's work is under way, and takes the next one after it", async () => {
    const controller = new Controller();
    const first = deferred();
    const work = vi.fn((p: Promise<void>) => p);
    const one = controller.oneAtATime(() => work(first.promise));
    // The first tap's promise is still pending, so this one is dropped, not queued: its work never
    // runs, even after the first has finished.
    const two = controller.oneAtATime(() => work(Promise.resolve()));
    expect(controller.tapBusy).toBe(true);
    expect(await two).toBeUndefined();
    expect(work).toHaveBeenCalledOnce();
    first.resolve();
    await one;
    expect(controller.tapBusy).toBe(false);
    expect(await controller.oneAtATime(() => 'third')).toBe('third');
  });

  it('frees the screen at once after work that finishes at once, and after work that fails', async () => {
    const controller = new Controller();
    const swaps: number[] = [];
    // `push` returns a number, not a promise, so the tap is over before `oneAtATime` returns and
    // the next line may run in the same turn.
    void controller.oneAtATime(() => swaps.push(1));
    void controller.oneAtATime(() => swaps.push(2));
    expect(swaps).toEqual([1, 2]);
    // Work that throws straight away still reaches the caller as a rejected promise, and the lane
    // is freed on that path as well as after a later rejection.
    await expect(
      controller.oneAtATime(() => {
        throw new Error('thrown');
      }),
    ).rejects.toThrow('thrown');
    const failing = deferred();
    const failed = controller.oneAtATime(() => failing.promise);
    failing.reject(new Error('rejected'));
    await expect(failed).rejects.toThrow('rejected');
    expect(await controller.oneAtATime(() => 'after')).toBe('after');
  });

  it('takes no tap once the screen is closed', async () => {
    const controller = new Controller();
    controller.dispose();
    const work = vi.fn();
    expect(await controller.oneAtATime(work)).toBeUndefined();
    expect(work).not.toHaveBeenCalled();
  });

  it('lets a part drawn inside a screen take turns with that screen', async () => {
    const screen = new Controller();
    const part = new Controller();
    // Both controllers now hold the same lane object, so a tap on either one makes the other busy.
    part.shareTapsWith(screen);
    const open = deferred();
    void screen.oneAtATime(() => open.promise);
    const work = vi.fn();
    expect(await part.oneAtATime(work)).toBeUndefined();
    open.resolve();
    // The lane is freed in a `finally` callback, which runs as a microtask after `resolve()`; a
    // tap made before these awaits would still be ignored.
    await open.promise;
    await Promise.resolve();
    await part.oneAtATime(work);
    expect(work).toHaveBeenCalledOnce();
  });

  it('holds the screen until the screen its tap opened has closed', async () => {
    const navigator = new Navigator();
    const module: ScreenModule = { default: () => null, createController: () => new Controller() };
    navigator.setRoutes({
      '/home': { transition: 'default', load: () => Promise.resolve(module) },
      '/language_list_page': { transition: 'dialog', load: () => Promise.resolve(module) },
    });
    void navigator.push('/home');
    const home = new Controller();
    const tap = (): Promise<unknown> => home.oneAtATime(() => navigator.push('/language_list_page'));
    const opened = tap();
    // The second tap comes in the same turn and the third one a microtask later. Both are ignored
    // because the first is still waiting for the pushed screen to close, so the list page is there
    // only once.
    void tap();
    await Promise.resolve();
    void tap();
    expect(navigator.names).toEqual(['/home', '/language_list_page']);
    navigator.pop('pair');
    // `opened` settles after the lane is freed, so the tap that follows is taken and opens the
    // page again.
    expect(await opened).toBe('pair');
    void tap();
    expect(navigator.names).toEqual(['/home', '/language_list_page']);
  });
});
