/*
 * Drives `PullRefreshList` with simulated touches and checks which callback fires and what status
 * the controller ends in. Each case fakes the scroll geometry, since that decides at touch start
 * which directions a drag may take. The callbacks are bare mocks that never report an end, so a
 * started refresh or load stays in its running status for the assertions.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullRefreshList } from './PullRefreshList';
import { RefreshListController } from './RefreshListController';

/** Renders a list whose scrolling box reports the given geometry (jsdom lays nothing out). */
function renderList(geometry: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  const list = new RefreshListController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const { container } = render(
    <PullRefreshList controller={list} onRefresh={onRefresh} onLoading={onLoading}>
      <p>row</p>
    </PullRefreshList>,
  );
  const box = container.querySelector('.yq-pull-scroll') as HTMLDivElement;
  // Own properties on the element hide the layout getters of its prototype. They must be set
  // before the touch start, which is when the list reads them.
  for (const [key, value] of Object.entries(geometry))
    Object.defineProperty(box, key, { configurable: true, value });
  // The first move goes half way, so the drag fixes its direction before it reaches its full
  // distance.
  const drag = (fromY: number, toY: number): void => {
    fireEvent.touchStart(box, { touches: [{ clientY: fromY }] });
    fireEvent.touchMove(box, { touches: [{ clientY: (fromY + toY) / 2 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: toY }] });
    fireEvent.touchEnd(box);
  };
  return { list, onRefresh, onLoading, drag };
}

/**
 * The end counts as reached when scrollTop + clientHeight is at least scrollHeight - 1. Short
 * content gives 600 against 299 at scrollTop 0, so it is at both ends. The tall ones give 600,
 * 2000 and 1300 against 1999, so just the second is at the end.
 */
const SHORT = { scrollTop: 0, clientHeight: 600, scrollHeight: 300 };
const TALL_AT_TOP = { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 };
const TALL_AT_END = { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 };
const TALL_MIDDLE = { scrollTop: 700, clientHeight: 600, scrollHeight: 2000 };

describe('PullRefreshList drags', () => {
  // Each full drag covers 200 pixels, which damping halves to 100, well past the trigger of 60.
  it.each([
    ['short content, drag down', SHORT, 100, 300, 'refresh'],
    ['short content, drag up', SHORT, 300, 100, 'load'],
    ['tall content at the top, drag down', TALL_AT_TOP, 100, 300, 'refresh'],
    ['tall content at the top, drag up', TALL_AT_TOP, 300, 100, 'nothing'],
    ['tall content at the end, drag up', TALL_AT_END, 300, 100, 'load'],
    ['tall content at the end, drag down', TALL_AT_END, 100, 300, 'nothing'],
    ['tall content in the middle, drag up', TALL_MIDDLE, 300, 100, 'nothing'],
  ] as const)('%s: %s', (_name, geometry, fromY, toY, expected) => {
    const { list, onRefresh, onLoading, drag } = renderList(geometry);
    drag(fromY, toY);
    expect(onRefresh).toHaveBeenCalledTimes(expected === 'refresh' ? 1 : 0);
    expect(onLoading).toHaveBeenCalledTimes(expected === 'load' ? 1 : 0);
    expect(list.refreshStatus).toBe(expected === 'refresh' ? 'refreshing' : 'idle');
    expect(list.loadStatus).toBe(expected === 'load' ? 'loading' : 'idle');
  });

  it('a short drag up on short content springs back without loading', () => {
    const { list, onLoading, drag } = renderList(SHORT);
    // 50 pixels are damped to 25, short of the 60 needed, so the status never leaves `idle`.
    drag(300, 250);
    expect(onLoading).not.toHaveBeenCalled();
    expect(list.loadStatus).toBe('idle');
  });

  it('a drag that starts one way keeps its direction when it turns back', () => {
    const { list, onRefresh, onLoading } = renderList(SHORT);
    const box = document.querySelector('.yq-pull-scroll') as HTMLDivElement;
    fireEvent.touchStart(box, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 100 }] });
    // The first move locks the drag to `up` and arms the load at -100. Turning back gives +100,
    // which the `up` mode clamps to 0, so the status returns to `idle` and the release starts
    // nothing.
    fireEvent.touchMove(box, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(box);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
    expect(list.refreshStatus).toBe('idle');
  });
});
