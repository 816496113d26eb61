import { useEffect, type ReactNode } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** Each change of `signal` (0 never) scrolls the list to its last row after the next frame, smoothly. */
export function useScrollToEnd(virtualizer: ListVirtualizer, signal: number, count: number): void {
  useEffect(() => {
    if (signal === 0 || count === 0) return;
    const frame = requestAnimationFrame(() => {
      virtualizer.scrollToIndex(count - 1, { align: 'end', behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [signal, count, virtualizer]);
}

/** The visible rows of a virtualized list, each measured and placed at its offset. */
export function VirtualRows({
  virtualizer,
  row,
}: {
  virtualizer: ListVirtualizer;
  /** The content of the row at this position of the list. */
  row: (index: number) => ReactNode;
}) {
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
