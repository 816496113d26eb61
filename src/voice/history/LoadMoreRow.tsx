import { useEffect, useRef, useState } from 'react';

type LoadState = 'idle' | 'loading' | 'noMore';

/**
 * The load-more row of a paged chat: it loads when it comes into view or is tapped; `load` answers
 * whether more pages may follow.
 */
export function LoadMoreRow({ load }: { load: () => Promise<boolean> }) {
  const [state, setState] = useState<LoadState>('idle');
  const row = useRef<HTMLButtonElement>(null);
  const busy = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useRef(async () => {
    if (busy.current) return;
    busy.current = true;
    setState('loading');
    const more = await loadRef.current().catch(() => true);
    busy.current = false;
    setState(more ? 'idle' : 'noMore');
  });

  useEffect(() => {
    const el = row.current;
    if (!el || typeof IntersectionObserver === 'undefined' || state !== 'idle') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void run.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  return (
    <button
      type="button"
      ref={row}
      className="load-more"
      data-testid="load-more"
      data-state={state}
      disabled={state !== 'idle'}
      onClick={() => void run.current()}
    >
      {state === 'loading' ? (
        <span className="cc-spinner" />
      ) : state === 'noMore' ? (
        '没有更多数据了!'
      ) : (
        '上拉加载'
      )}
    </button>
  );
}
