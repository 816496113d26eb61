export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How long "刷新成功" stays after a refresh completes. */
export const REFRESH_COMPLETE_MS = 600;

type Listener = () => void;

/**
 * The state of one pull-to-refresh list, driven by the screen's controller: it starts a refresh or a
 * load through the list's callbacks and reports how each ended.
 */
export class RefreshListController {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private completeTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const fn of [...this.listeners]) fn();
  }

  setRefresh(status: RefreshStatus): void {
    if (this.completeTimer) clearTimeout(this.completeTimer);
    this.completeTimer = undefined;
    this.refreshStatus = status;
    this.changed();
  }

  setLoad(status: LoadStatus): void {
    this.loadStatus = status;
    this.changed();
  }

  refreshCompleted(): void {
    this.setRefresh('completed');
    this.completeTimer = setTimeout(() => {
      this.completeTimer = undefined;
      if (this.refreshStatus === 'completed') this.setRefresh('idle');
    }, REFRESH_COMPLETE_MS);
  }

  refreshFailed(): void {
    this.setRefresh('idle');
  }

  loadComplete(): void {
    this.setLoad('idle');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  loadNoData(): void {
    this.setLoad('noMore');
  }

  resetNoData(): void {
    if (this.loadStatus === 'noMore') this.setLoad('idle');
  }

  /** Drops the pending "刷新成功" timer; a list shown again starts without the done text. */
  stopTimers(): void {
    if (this.completeTimer) clearTimeout(this.completeTimer);
    this.completeTimer = undefined;
    if (this.refreshStatus === 'completed') this.refreshStatus = 'idle';
  }

  dispose(): void {
    this.stopTimers();
    this.listeners.clear();
  }
}
