import { useEffect, useRef, useState } from 'react';

type LoadState = 'idle' | 'loading' | 'noMore';

/**
 * The load-more row at the top of a bottom-up chat: it loads when the user scrolls up to it, or
 * taps it; `load` answers whether more pages may follow. Scrolling done by the list itself (to its
 * end at the start, or to keep the view after a page arrived) moves down and loads nothing.
 */
export function LoadMoreRow({ load }: { load: () => Promise<boolean> }) {
  const [state, setState] = useState<LoadState>('idle');
  const row = useRef<HTMLButtonElement>(null);
  const stateRef = useRef<LoadState>('idle');
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useRef(async () => {
    if (stateRef.current !== 'idle') return;
    stateRef.current = 'loading';
    setState('loading');
    const more = await loadRef.current().catch(() => true);
    stateRef.current = more ? 'idle' : 'noMore';
    setState(stateRef.current);
  });

  useEffect(() => {
    const el = row.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    let last = box.scrollTop;
    const onScroll = (): void => {
      const up = box.scrollTop < last;
      last = box.scrollTop;
      if (!up || stateRef.current !== 'idle') return;
      const r = el.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      if (r.bottom > b.top && r.top < b.bottom) void run.current();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, []);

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
