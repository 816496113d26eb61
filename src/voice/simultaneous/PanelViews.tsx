/*
 * Draws the inside of an interpretation panel: the listening state line and the list of spoken
 * lines. The list gives its length to a virtualizer, draws rows through it, and passes the scroll
 * signal and the count to the hook that follows the end.
 */
import { memo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollToEnd, VirtualRows } from '../VirtualRows';

/**
 * Text and flag are compared by value, so when a line is added, rows whose text and emphasis stay
 * the same skip rendering.
 */
export const SimultaneousTransWordsCell = memo(function SimultaneousTransWordsCell({
  text,
  emphasised,
}: {
  text: string;
  emphasised: boolean;
}) {
  return (
    <div className={emphasised ? 'sw-cell sw-em' : 'sw-cell'} dir="auto">
      {text}
    </div>
  );
});

/** "正在聆听中..." fading 1.0 ↔ 0.3, 1400 ms each way; or the stopped state with its hint. */
export function VoiceAnimationView({ stopped }: { stopped: boolean }) {
  return (
    <div className={stopped ? 'va-view va-stopped' : 'va-view'} data-testid="listening">
      <img src="assets/images/sound_recording_white.png" alt="" />
      <span>{stopped ? '  已停止聆听，轻触此处继续' : '  正在聆听中...'}</span>
    </div>
  );
}

/** A panel's lines, virtualized so a long session keeps the page small; the last line is emphasised. */
export function PanelList({
  lines,
  emphasiseLast,
  scrollSignal,
  placeholder,
  testId,
}: {
  lines: readonly string[];
  emphasiseLast: boolean;
  scrollSignal: number;
  placeholder?: string;
  testId: string;
}) {
  const parent = useRef<HTMLDivElement>(null);
  const count = lines.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => 40,
    overscan: 8,
  });
  // The hooks run before the placeholder return because React needs the same hook order on each
  // render; while the placeholder shows, the scroll element is null.
  useScrollToEnd(virtualizer, scrollSignal, count);
  if (placeholder)
    return (
      <div className="panel-list panel-empty" data-testid={testId}>
        <span className="panel-hint">{placeholder}</span>
      </div>
    );
  return (
    <div className="panel-list" ref={parent} data-testid={testId}>
      <VirtualRows
        virtualizer={virtualizer}
        row={(index) => (
          <SimultaneousTransWordsCell text={lines[index]} emphasised={emphasiseLast && index === count - 1} />
        )}
      />
    </div>
  );
}
