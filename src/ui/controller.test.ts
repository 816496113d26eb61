import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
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
    expect(Number(ControllerRegistry.nextTag())).toBe(Number(tag) + 1);
  });
});
