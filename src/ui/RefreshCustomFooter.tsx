/*
 * Turns a load status into one of three footers: a spinner while loading, a retry button after a
 * failure, and plain text otherwise.
 */
import type { LoadStatus } from './RefreshListController';
import './controls.css';

/**
 * `loading` has no text because the spinner stands for it; the check for it in the component
 * narrows the type enough for the lookup below.
 */
export const FOOTER_TEXT: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** The load-more footer; a tap on the failed text asks for the page again. */
export function RefreshCustomFooter({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  return (
    <div className="yq-refresh-footer">
      <div className="yq-refresh-footer-content">
        {status === 'loading' ? (
          <span className="yq-spinner yq-spinner-small" aria-label="加载中" />
        ) : status === 'failed' ? (
          <button type="button" className="yq-refresh-text" onClick={() => onRetry?.()}>
            {FOOTER_TEXT.failed}
          </button>
        ) : (
          <span className="yq-refresh-text">{FOOTER_TEXT[status]}</span>
        )}
      </div>
    </div>
  );
}
