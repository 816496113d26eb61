import type { Languages } from '@/infra/models/Languages';

const img = (name: string): string => `assets/images/${name}`;

/** Codes: 1 close, 2 done, 3 source name, 4 swap, 5 target name. */
export function LanguageListNav(props: {
  source: Languages;
  target: Languages;
  side: number;
  onAction: (code: number) => void;
}) {
  const { source, target, side, onAction } = props;
  return (
    <div className="ll-nav">
      <button className="ll-nav-icon" aria-label="关闭" onClick={() => onAction(1)}>
        <img src={img('close_logo.png')} alt="" />
      </button>
      <div className="ll-nav-pair">
        <button
          className={`ll-nav-name ${side === 0 ? 'is-current' : ''}`}
          data-testid="ll-source"
          onClick={() => onAction(3)}
        >
          <span className="ll-nav-text">{source.name ?? ''}</span>
          <span className="ll-nav-arrow" aria-hidden />
        </button>
        <button
          className="ll-nav-swap"
          aria-label="交换语言"
          data-testid="ll-swap"
          onClick={() => onAction(4)}
        >
          <img src={img('inner_change_logo.png')} alt="" />
        </button>
        <button
          className={`ll-nav-name ${side === 1 ? 'is-current' : ''}`}
          data-testid="ll-target"
          onClick={() => onAction(5)}
        >
          <span className="ll-nav-text">{target.name ?? ''}</span>
          <span className="ll-nav-arrow" aria-hidden />
        </button>
      </div>
      <button className="ll-nav-icon" aria-label="完成" data-testid="ll-done" onClick={() => onAction(2)}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden>
          <path
            d="M4.5 12.5l5 5L19.5 7"
            fill="none"
            stroke="#1A1C1D"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
