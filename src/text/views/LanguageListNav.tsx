import type { Languages } from '@/infra/models/Languages';

const img = (name: string): string => `assets/images/${name}`;

/** What a screen reader calls the list of a side: the side whose language a tap chooses. */
export const sideListLabel = (side: number): string => (side === 1 ? '选择目标语言' : '选择源语言');

/**
 * Codes: 1 close, 2 done, 3 source name, 4 swap, 5 target name. The name of the side being chosen
 * is pressed, so a screen reader says it as well as the colour shows it.
 */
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
          aria-label={`源语言：${source.name ?? ''}`}
          aria-pressed={side === 0}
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
          aria-label={`目标语言：${target.name ?? ''}`}
          aria-pressed={side === 1}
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
