import { memo, useSyncExternalStore } from 'react';
import { nav, type StackEntry } from './navigator';
import './navigator.css';

const Screen = memo(function Screen({ entry }: { entry: StackEntry }) {
  if (!entry.ready || !entry.module || !entry.controller) return <div className="nav-loading" />;
  const Page = entry.module.default;
  return <Page controller={entry.controller} route={entry.handle} />;
});

/** Draws the navigator's stack: every route is a layer; only the top two are visible. */
export function NavigatorView() {
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  const entries = nav.stack;
  const shown = entries.filter((e) => !e.leaving);
  const topIds = new Set(shown.slice(-2).map((e) => e.handle.id));
  return (
    <div className="nav-root">
      {entries.map((entry) => {
        const hidden = !entry.leaving && !topIds.has(entry.handle.id);
        return (
          <div
            key={entry.handle.id}
            className={`nav-layer nav-${entry.transition}${entry.leaving ? ' nav-leaving' : ''}`}
            data-route={entry.handle.name}
            aria-hidden={hidden || entry.leaving || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
          >
            <Screen entry={entry} />
          </div>
        );
      })}
    </div>
  );
}
