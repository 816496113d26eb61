import { useEffect, useLayoutEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import { useScrollToEnd, VirtualRows } from '../VirtualRows';
import { ChatRow, turnStamp } from './ChatCells';

/**
 * A chat list drawn through a virtualizer, so a long conversation keeps only the visible rows in
 * the page. `scrollSignal` changing scrolls to the end (300 ms, easing out).
 */
export function ChatList({
  list,
  isLeft,
  isHistory,
  onAction,
  scrollSignal,
  reversed = false,
  footer,
}: {
  list: TransResultData[];
  isLeft: (turn: TransResultData) => boolean;
  isHistory: boolean;
  onAction: (index: number, code: number) => void;
  scrollSignal: number;
  /** Draws the list bottom-up: its first entry at the bottom (history of 5 turns and more). */
  reversed?: boolean;
  footer?: React.ReactNode;
}) {
  const parent = useRef<HTMLDivElement>(null);
  const count = list.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => 120,
    overscan: 6,
    getItemKey: (i) => (reversed ? list[count - 1 - i] : list[i])?.taskNo ?? i,
  });

  useScrollToEnd(virtualizer, scrollSignal, count);

  // A reversed list starts at its bottom, where the host's first entry is.
  const startedAtEnd = useRef(false);
  useEffect(() => {
    if (!reversed || startedAtEnd.current || count === 0) return;
    startedAtEnd.current = true;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [reversed, count, virtualizer]);

  // Older pages of a reversed list arrive above what is shown: keep the view where it was, so the
  // user scrolls up for the next page instead of every page loading at once.
  const previous = useRef({ count: 0, total: 0 });
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = parent.current;
    if (!reversed || !el) return;
    const before = previous.current;
    if (before.count > 0 && count > before.count) el.scrollTop += total - before.total;
    previous.current = { count, total };
  }, [reversed, count, total]);

  return (
    <div className="chat-list" ref={parent} data-testid="chat-list">
      {reversed ? footer : null}
      <VirtualRows
        virtualizer={virtualizer}
        row={(position) => {
          const index = reversed ? count - 1 - position : position;
          const turn = list[index];
          return (
            <ChatRow
              turn={turn}
              left={isLeft(turn)}
              index={index}
              isHistory={isHistory}
              onAction={onAction}
              stamp={turnStamp(turn)}
            />
          );
        }}
      />
      {reversed ? null : footer}
    </div>
  );
}
