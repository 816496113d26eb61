/*
 * Renders the left and right chat cells with hand-made turns and checks which status text and
 * which single control, if any, they show. The table walks the turn through running, failed and
 * translated, and a translated turn through its player states. The later tests check the codes
 * sent through onTap and how a missing time is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TransResultData } from '@/infra/models/TransResultResponse';
import { LeftChatCell, RightChatCell } from './ChatCells';

const turn = (init: Partial<TransResultData>) =>
  new TransResultData({ sourceTxt: 'src', createTime: 't', ...init });

describe('chat cells', () => {
  // The idle row gives no playerStatus, so it also needs the model to start at 0. Player state 5
  // is outside 0 to 2 and must leave the text without a control.
  it.each([
    ['running', { status: 1 }, false, 'AI正在翻译中...', []],
    ['without status', { status: undefined }, false, 'AI正在翻译中...', []],
    ['failed, live', { status: -1 }, false, 'AI翻译失败，请重试', ['cell-retry']],
    ['failed, history', { status: -1 }, true, 'AI翻译失败，请重试', []],
    ['translated, idle', { status: 2, resultTxt: '译文' }, false, '译文', ['cell-play']],
    [
      'translated, preparing',
      { status: 2, resultTxt: '译文', playerStatus: 1 },
      false,
      '译文',
      ['cell-preparing'],
    ],
    [
      'translated, playing',
      { status: 2, resultTxt: '译文', playerStatus: 2 },
      false,
      '译文',
      ['cell-playing'],
    ],
    ['translated, empty text', { status: 2, resultTxt: '' }, false, '', []],
    [
      'translated, unknown player state',
      { status: 2, resultTxt: '译文', playerStatus: 5 },
      false,
      '译文',
      [],
    ],
  ])('%s', (_name, init, isHistory, text, controls) => {
    const { container } = render(<LeftChatCell turn={turn(init)} onTap={vi.fn()} isHistory={isHistory} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Collects the controls present in a fixed order, so the comparison also fails when an extra
    // one is drawn.
    const found = ['cell-retry', 'cell-play', 'cell-preparing', 'cell-playing'].filter((id) =>
      container.querySelector(`[data-testid="${id}"]`),
    );
    expect(found).toEqual(controls);
  });

  it('reports 0 for read-aloud and 1 for send again; right cells sit on the right', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <RightChatCell turn={turn({ status: 2, resultTxt: 'x' })} onTap={onTap} isHistory={false} />,
    );
    expect(container.querySelector('[data-side="right"]')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cell-play'));
    // The same spy stays in use across the rerender, so its calls show both codes in order.
    rerender(<RightChatCell turn={turn({ status: -1 })} onTap={onTap} isHistory={false} />);
    fireEvent.click(screen.getByTestId('cell-retry'));
    expect(onTap.mock.calls).toEqual([[0], [1]]);
  });

  it('draws an absent time as an empty line', () => {
    const { container } = render(
      <LeftChatCell turn={turn({ createTime: undefined, status: 1 })} onTap={vi.fn()} isHistory={false} />,
    );
    expect(container.querySelector('.cc-time')?.textContent).toBe('');
  });
});
