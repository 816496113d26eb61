import { RefreshArrow } from './icons';
import type { RefreshStatus } from './RefreshListController';
import './controls.css';

export const REFRESH_DONE_TEXT = '刷新成功';

/**
 * The pull-to-refresh header: a grey water drop with a white refresh icon that stretches as the list
 * is pulled (`pull` 0–1), a spinner while refreshing, "刷新成功" when done.
 */
export function RefreshWaterDropHeader({ status, pull = 0 }: { status: RefreshStatus; pull?: number }) {
  if (status === 'completed') {
    return (
      <div className="yq-refresh-header">
        <span className="yq-refresh-text">{REFRESH_DONE_TEXT}</span>
      </div>
    );
  }
  if (status === 'refreshing') {
    return (
      <div className="yq-refresh-header">
        <span className="yq-spinner" aria-label="刷新中" />
      </div>
    );
  }
  const stretch = Math.min(1, Math.max(0, pull));
  return (
    <div className="yq-refresh-header" aria-hidden={stretch === 0 || undefined}>
      <span
        className="yq-water-drop"
        style={{ height: `calc(${15 + 25 * stretch} * var(--u) + 12 * var(--u))` }}
      >
        <RefreshArrow color="#ffffff" size="calc(15 * var(--u))" />
      </span>
    </div>
  );
}
