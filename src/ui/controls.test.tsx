/*
 * Renders the small shared controls and checks what they show and which number they report for a
 * tap. Dialogs and the loading overlay are opened through static calls and appear in a rendered
 * `OverlayView`, so those tests render it first. Open overlays and the loading handle live outside
 * the component tree and would carry over from one test to the next if nothing closed them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/infra/navigation/navigator';
import { AlertTrans, showAlertTrans } from './AlertTrans';
import { NetPictureTrans } from './NetPictureTrans';
import { Overlay, OverlayView } from './overlay';
import { RefreshCustomFooter } from './RefreshCustomFooter';
import { RefreshListController } from './RefreshListController';
import { RefreshWaterDropHeader } from './RefreshWaterDropHeader';
import { scanBandTop } from './ScanImageAnimationScreen';
import { SingleColorNav } from './SingleColorNav';
import { TransLoading } from './TransLoading';
import { argb } from './color';

// Real timers are restored here because the 600 ms test switches to fake ones and does not switch
// back itself; this also runs when a test fails halfway.
afterEach(() => {
  act(() => Overlay.closeAll());
  vi.useRealTimers();
});

describe('AlertTrans', () => {
  it('with both texts shows cancel on the left and confirm on the right, reporting 2 and 1', () => {
    const onClick = vi.fn();
    const close = vi.fn();
    render(
      <AlertTrans
        message="删除记录？"
        confirmText="删除"
        cancelText="取消"
        onClick={onClick}
        close={close}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '删除']);
    // `close` is a mock that removes nothing, so the second button is still there to click and
    // each click adds one call.
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    expect(onClick.mock.calls).toEqual([[2], [1]]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty cancel text', '知道了', '', ['知道了']],
    ['an empty confirm text', '', '取消', []],
  ])('with %s shows the message, the divider and a row of %j', (_name, confirmText, cancelText, labels) => {
    // The row of buttons stays in the layout even when it is empty: without a confirm text there
    // is no button at all, although a cancel text is given. `queryAllByRole` is needed for that
    // case, as `getAllByRole` throws when nothing matches.
    const { container } = render(
      <AlertTrans message="m" confirmText={confirmText} cancelText={cancelText} onClick={() => {}} />,
    );
    const parts = [...container.querySelector('.yq-alert')!.children].map((child) => child.className);
    expect(parts).toEqual(['yq-alert-message', 'yq-alert-divider', 'yq-alert-buttons']);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('closes first, then reports the tap', async () => {
    render(<OverlayView />);
    let answer: Promise<1 | 2 | undefined> = Promise.resolve(undefined);
    // The braces keep the pending answer from being returned to `act`, which would treat the call
    // as asynchronous and expect it to be awaited.
    act(() => {
      answer = showAlertTrans({ message: '确认退出？' });
    });
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(1);
    expect(Overlay.count).toBe(0);
  });
});

describe('TransLoading', () => {
  it('shows one overlay, never a route, and dismiss closes only it', () => {
    render(<OverlayView />);
    const pop = vi.spyOn(nav, 'pop');
    act(() => {
      TransLoading.showNormal();
      // This call finds the handle already set and returns, so its title is dropped and the
      // default one stays on screen.
      TransLoading.showNormal('再来一次');
    });
    expect(Overlay.count).toBe(1);
    expect(screen.getByText('AI智能翻译中...')).toBeTruthy();
    act(() => TransLoading.dismiss());
    act(() => TransLoading.dismiss());
    expect(Overlay.count).toBe(0);
    expect(TransLoading.shown).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a tap beside it does not close it; it can show again after something else closed it', async () => {
    render(<OverlayView />);
    act(() => TransLoading.showNormal('上传中'));
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    expect(TransLoading.shown).toBe(true);
    // Here the handle is cleared in a `then` on the overlay's result, not at once as in `dismiss`,
    // so the test has to await before it reads `shown`. If the handle stayed set, the next
    // `showNormal` would do nothing.
    await act(async () => Overlay.closeAll());
    expect(TransLoading.shown).toBe(false);
    act(() => TransLoading.showNormal('上传中'));
    expect(screen.getByText('上传中')).toBeTruthy();
    act(() => TransLoading.dismiss());
  });
});

describe('SingleColorNav', () => {
  it('without a right icon keeps a 44-wide space so the title stays centred', () => {
    const onClick = vi.fn();
    const { container } = render(
      <SingleColorNav leftIcon="assets/images/ic_back.png" title="设置" onClick={onClick} />,
    );
    expect(container.querySelector('.yq-nav-spacer')).not.toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledWith(1);
  });

  it('with a right icon reports 2 for it', () => {
    const onClick = vi.fn();
    render(<SingleColorNav leftIcon="a.png" rightIcon="b.png" onClick={onClick} />);
    fireEvent.click(screen.getAllByRole('button')[1]);
    expect(onClick).toHaveBeenCalledWith(2);
  });
});

describe('NetPictureTrans', () => {
  it('an address without "https" shows the empty placeholder and never loads', () => {
    const { container } = render(
      <NetPictureTrans address="http://cdn.example/a.png" width={40} height={40} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.yq-picture-loading')?.textContent).toBe('');
  });

  it('shows an empty placeholder while loading and "..." when the load fails', () => {
    const { container } = render(
      <NetPictureTrans address="https://cdn.example/a.png" width={40} height={40} />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(container.querySelector('.yq-picture-loading')?.textContent).toBe('');
    // The failure is produced by sending the error event by hand, so the test needs no network.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.yq-picture-loading')?.textContent).toBe('...');
  });
});

describe('refresh header and footer', () => {
  // `as const` keeps each status a literal type, which the `status` prop can accept; otherwise it
  // would widen to `string`.
  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ] as const)('footer %s shows "%s"', (status, text) => {
    render(<RefreshCustomFooter status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a tap on the failed footer retries', () => {
    const retry = vi.fn();
    render(<RefreshCustomFooter status="failed" onRetry={retry} />);
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(retry).toHaveBeenCalled();
  });

  it('"刷新成功" shows for 600 ms after a refresh completes', () => {
    // The fake clock has to be in place before `refreshCompleted` starts its timer, or advancing
    // it would not move that timer. The steps of 599 and 1 ms pin the change to idle to exactly
    // 600 ms.
    vi.useFakeTimers();
    const list = new RefreshListController();
    list.setRefresh('refreshing');
    list.refreshCompleted();
    render(<RefreshWaterDropHeader status={list.refreshStatus} />);
    expect(screen.getByText('刷新成功')).toBeTruthy();
    vi.advanceTimersByTime(599);
    expect(list.refreshStatus).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(list.refreshStatus).toBe('idle');
  });
});

describe('small helpers', () => {
  // The top byte is the opacity: 0x96 is 150, and 150 / 255 rounds to 0.588. A full 0xff gives 1
  // and so the plain `rgb` form.
  it.each([
    [0xff3465fe, 'rgb(52, 101, 254)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x963465fe, 'rgba(52, 101, 254, 0.588)'],
  ])('argb %s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // The expected tops fit t × (height - 200), held at 0: 400 at the end of a 600 high area, and 0
  // rather than -50 in one only 150 high.
  it.each([
    [0, 600, 0],
    [1, 600, 400],
    [0.5, 200, 0],
    [1, 150, 0],
  ])('scan band at t=%s in an area %s high starts at %s', (t, h, top) => {
    expect(scanBandTop(t, h)).toBe(top);
  });
});
