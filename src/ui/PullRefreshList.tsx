import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { RefreshCustomFooter } from './RefreshCustomFooter';
import type { RefreshListController } from './RefreshListController';
import { RefreshWaterDropHeader } from './RefreshWaterDropHeader';
import './controls.css';

/** How far (in CSS pixels at 375 wide) the list must be pulled to refresh or load on release. */
const PULL_TRIGGER = 60;
/** Pull distance is damped so the list follows the finger at half speed. */
const DAMPING = 0.5;
/** A load starts by itself when the end of the list comes this close. */
const AUTO_LOAD_DISTANCE = 24;

export interface PullRefreshListProps {
  controller: RefreshListController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children: ReactNode;
  className?: string;
  /** The scrolling element, for screens that scroll it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * A scrolling list with pull-to-refresh at its top and load-more at its end. The header does not
 * follow the content; the footer is always shown while loading up is enabled.
 */
export function PullRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  children,
  className,
  scrollRef,
}: PullRefreshListProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const box = useRef<HTMLDivElement | null>(null);
  const start = useRef<
    { y: number; canDown: boolean; canUp: boolean; mode: 'down' | 'up' | undefined } | undefined
  >(undefined);
  const [offset, setOffset] = useState(0);

  const startRefresh = (): void => {
    controller.setRefresh('refreshing');
    onRefresh?.();
  };
  const startLoad = (): void => {
    if (controller.loadStatus === 'loading' || controller.loadStatus === 'noMore') return;
    controller.setLoad('loading');
    onLoading?.();
  };

  // The list state belongs to the screen's controller; a redraw or a remount keeps it.
  useEffect(() => () => controller.stopTimers(), [controller]);

  const setBox = (el: HTMLDivElement | null): void => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const busy = controller.refreshStatus === 'refreshing' || controller.loadStatus === 'loading';

  const onPointerDown = (y: number): void => {
    const el = box.current;
    if (!el || busy) return;
    const atTop = el.scrollTop <= 0;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // Content shorter than the list is at both ends at once: the drag's direction decides.
    start.current = { y, canDown: atTop && enablePullDown, canUp: atEnd && enablePullUp, mode: undefined };
  };
  const onPointerMove = (y: number): void => {
    const s = start.current;
    if (!s) return;
    const dy = (y - s.y) * DAMPING;
    if (!s.mode) {
      if (dy > 0 && s.canDown) s.mode = 'down';
      else if (dy < 0 && s.canUp) s.mode = 'up';
      else return;
    }
    if (s.mode === 'down') {
      const next = Math.max(0, dy);
      setOffset(next);
      const want = next >= PULL_TRIGGER ? 'canRefresh' : 'idle';
      if (controller.refreshStatus !== want && controller.refreshStatus !== 'completed')
        controller.setRefresh(want);
    } else {
      const next = Math.min(0, dy);
      setOffset(next);
      if (controller.loadStatus === 'idle' || controller.loadStatus === 'canLoading') {
        const want = -next >= PULL_TRIGGER ? 'canLoading' : 'idle';
        if (controller.loadStatus !== want) controller.setLoad(want);
      }
    }
  };
  const onPointerUp = (): void => {
    const s = start.current;
    start.current = undefined;
    setOffset(0);
    if (!s?.mode) return;
    if (s.mode === 'down' && controller.refreshStatus === 'canRefresh') startRefresh();
    if (s.mode === 'up' && controller.loadStatus === 'canLoading') startLoad();
  };
  const onScroll = (): void => {
    const el = box.current;
    if (!el || !enablePullUp || controller.loadStatus !== 'idle') return;
    if (
      el.scrollHeight > el.clientHeight &&
      el.scrollTop + el.clientHeight >= el.scrollHeight - AUTO_LOAD_DISTANCE
    )
      startLoad();
  };

  const pull = offset > 0 ? offset / PULL_TRIGGER : 0;
  const headerShown = controller.refreshStatus === 'refreshing' || controller.refreshStatus === 'completed';
  return (
    <div className={`yq-pull-list${className ? ` ${className}` : ''}`}>
      {enablePullDown && (offset > 0 || headerShown) && (
        <div className="yq-pull-header-slot">
          <RefreshWaterDropHeader status={controller.refreshStatus} pull={pull} />
        </div>
      )}
      <div
        ref={setBox}
        className="yq-pull-scroll"
        onScroll={onScroll}
        onTouchStart={(e) => onPointerDown(e.touches[0].clientY)}
        onTouchMove={(e) => onPointerMove(e.touches[0].clientY)}
        onTouchEnd={onPointerUp}
        onTouchCancel={onPointerUp}
        onMouseDown={(e) => onPointerDown(e.clientY)}
        onMouseMove={(e) => e.buttons === 1 && onPointerMove(e.clientY)}
        onMouseUp={onPointerUp}
        onMouseLeave={() => start.current && onPointerUp()}
      >
        <div
          className="yq-pull-content"
          style={{
            transform:
              offset !== 0
                ? `translate3d(0, ${offset}px, 0)`
                : headerShown
                  ? 'translate3d(0, calc(60 * var(--u)), 0)'
                  : undefined,
          }}
        >
          {children}
          {enablePullUp && <RefreshCustomFooter status={controller.loadStatus} onRetry={startLoad} />}
        </div>
      </div>
    </div>
  );
}
