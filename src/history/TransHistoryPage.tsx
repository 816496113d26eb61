/*
 * Draws the history screen: a navigation bar, a row of tabs and a pull-to-refresh list that mounts
 * only the rows near the visible part. All state lives in the controller; taps and pulls call its
 * methods, and the components read it again when they render. The tab bar listens for `tabStatus`
 * and the list for `dataStatus`, the two names the controller passes to `update`. The page starts
 * the first load itself, one frame after mounting.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { tabListProps, tabProps } from '@/ui/tabList';
import { SingleColorNav } from '@/ui/SingleColorNav';
import { PullRefreshList } from '@/ui/PullRefreshList';
import {
  HISTORY_TABS,
  TransHistoryController,
  createHistoryController,
  type HistoryRow,
} from './TransHistoryController';
import { HistoryCell } from './HistoryCell';
import './history.css';

export { createHistoryController as createController };

/** A first guess of a cell's height in CSS pixels at 375 wide, before it is measured. */
const ESTIMATED_ROW = 118;

/**
 * A tap only calls `changeTabIndex`, which sets the tab, announces `tabStatus` and loads page 1;
 * the highlight is derived from `controller.tabIndex`, with no local copy.
 */
function TransHistoryTabWidget({ controller }: { controller: TransHistoryController }) {
  useRefresh(controller, 'tabStatus');
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Only the tab the screen opened on decides this, and only once.
    if (controller.initialTab > 3 && bar.current) {
      const el = bar.current;
      // Tabs 4 to 7 start with the bar at its end. `scrollWidth` is more than the bar can scroll,
      // and the browser clamps it to the furthest position.
      requestAnimationFrame(() => {
        el.scrollLeft = el.scrollWidth;
      });
    }
  }, [controller]);
  return (
    <div className="hist-tabs" ref={bar} {...tabListProps} data-testid="history-tabs">
      {HISTORY_TABS.map(({ code, label }) => {
        const selected = controller.tabIndex === code;
        return (
          <button
            key={code}
            type="button"
            {...tabProps(selected)}
            className={`hist-tab${selected ? ' selected' : ''}${code === 1 ? ' hist-tab-all' : ''}`}
            onClick={() => controller.changeTabIndex(code)}
          >
            <span>{label}</span>
            {selected && <img src="assets/images/document_tab_line.png" alt="" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows one of three bodies: a retry after a failed load, a note once an empty page has arrived,
 * or the rows. A first load still under way falls into the last one with no rows.
 */
function HistoryList({ controller }: { controller: TransHistoryController }) {
  useRefresh(controller, 'dataStatus');
  // Kept in state, not in a ref, so that mounting the scroll element causes a render in which the
  // virtualizer can find it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = controller.rows();
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // An entry without a task draws an empty row, so it counts as 0: two rows with a task and one
    // without start at 118 + 118 + 0 = 236 pixels, until measured.
    estimateSize: (i) => (rows[i]?.task ? ESTIMATED_ROW : 0),
    // The key starts with the row's index, so it stays unique even when two entries share a task
    // number or have none.
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 6,
  });
  // A new list (refresh, tab switch) starts at the top.
  const firstKey = rows[0]?.key;
  useEffect(() => {
    // A refresh or tab switch empties the list before its request goes out, and that empty state
    // triggers the reset. Appending a page leaves the rows non-empty, so the reader's position is
    // kept.
    if (rows.length === 0 && scroller) scroller.scrollTop = 0;
  }, [firstKey, rows.length, scroller]);
  const items = virtualizer.getVirtualItems();
  // An empty list that failed to load offers its own retry; a load-more footer under it says nothing.
  const failedEmpty = rows.length === 0 && controller.lastFailed;
  // The retry button uses `onLoading` because the controller remembers the failed page and asks
  // for that one again.
  return (
    <PullRefreshList
      controller={controller.refresh}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoading()}
      enablePullUp={!failedEmpty}
      scrollRef={setScroller}
      className="hist-list"
    >
      {failedEmpty ? (
        <div className="hist-empty">
          <span>加载失败</span>
          <button type="button" className="hist-retry" onClick={() => void controller.onLoading()}>
            点击重试
          </button>
        </div>
      ) : rows.length === 0 && controller.received ? (
        <div className="hist-empty">
          <img src="assets/images/trans_history_list.png" alt="" />
          <span>暂无翻译记录</span>
        </div>
      ) : (
        <div className="hist-rows" style={{ height: virtualizer.getTotalSize() }} data-testid="history-rows">
          {items.map((item) => {
            const row = rows[item.index] as HistoryRow;
            // `measureElement` reads `data-index` to know which row it measured, so the attribute
            // must stay on the same element as the ref.
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="hist-row"
                data-code={row.code}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row.task && (
                  <HistoryCell code={row.code} task={row.task} onTap={() => void controller.openRow(row)} />
                )}
              </div>
            );
          })}
        </div>
      )}
    </PullRefreshList>
  );
}

export default function TransHistoryPage({
  controller,
  route,
}: {
  controller: TransHistoryController;
  route: RouteHandle;
}) {
  useEffect(() => {
    // Cancelling the frame on cleanup means a mount undone at once, as in React's strict mode,
    // sends no request.
    const frame = requestAnimationFrame(() => void controller.loadFirstPage());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className="hist-page">
      <SingleColorNav
        leftIcon="assets/images/ic_back.png"
        title="历史记录"
        onClick={(code) => code === 1 && route.close()}
      />
      <TransHistoryTabWidget controller={controller} />
      <HistoryList controller={controller} />
    </div>
  );
}
