/*
 * Stateless building blocks for the home screen: a coloured header frame, a banner with suggestion
 * rows, the text-input entry and a row of feature chips. They keep no selection and do no
 * navigation; a tap travels up as a number through onAction, and the parent decides what it means.
 */
import type { ReactNode } from 'react';
import type { Languages } from '@/infra/models/Languages';
import { LanguageChoiceWidget } from './LanguageChoiceWidget';

export function HomeColorsNav({ children }: { children: ReactNode }) {
  return (
    <div className="hc-nav">
      <img className="hc-back" src="assets/images/colors_nav_back.png" alt="" />
      <div className="hc-content">{children}</div>
    </div>
  );
}

/**
 * Rows appear in array order, which is not code order: 1, 3, 2. The code is also the React key, so
 * it must stay unique within the list.
 */
const ROWS: Array<{ text: string; code: number }> = [
  { text: '“路牌菜单一拍即翻译”', code: 1 },
  { text: '“同声传译 边说边翻 边听边译”', code: 3 },
  { text: '“方言翻译 老乡的话都能听懂”', code: 2 },
];

export function RecommendNav({ onAction }: { onAction: (code: number) => void }) {
  return (
    <div className="rc-nav">
      <div className="rc-banner">
        <div className="rc-caption">{'会思考的\nAI大模型翻译平台'}</div>
        <div
          className="rc-earth"
          role="img"
          aria-label="地球"
          style={{ backgroundImage: 'url(assets/images/home_earth.png)' }}
        />
      </div>
      <div className="rc-card">
        {ROWS.map((row) => (
          <button key={row.code} className="rc-row" data-code={row.code} onClick={() => onAction(row.code)}>
            <span>{row.text}</span>
            <svg viewBox="0 0 24 24" aria-hidden>
              <path d="M9 5l7 7-7 7" fill="none" stroke="#9aa3b8" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Passes on codes 1 to 3 from the language bar unchanged and adds 4 for the input card. A new code
 * in the bar must therefore not be 4.
 */
export function WriteTransWidget({
  source,
  target,
  onAction,
}: {
  source: Languages;
  target: Languages;
  onAction: (code: number) => void;
}) {
  return (
    <div className="wt-widget">
      <LanguageChoiceWidget source={source} target={target} onAction={onAction} />
      <button className="wt-card" data-testid="input-card" onClick={() => onAction(4)}>
        <span>请输入或粘贴要翻译的文字</span>
      </button>
    </div>
  );
}

/**
 * Codes 1 and 3 mean photo and simultaneous translation here and in the suggestion rows alike.
 * Code 4 is document translation here but the input card in WriteTransWidget, so those two widgets
 * cannot share one handler.
 */
const CHIPS: Array<{ name: string; icon: string; code: number }> = [
  { name: '视频翻译', icon: 'video_trans_l.png', code: 5 },
  { name: '拍照翻译', icon: 'photo_trans_l.png', code: 1 },
  { name: '对话翻译', icon: 'conversion_trans_l.png', code: 2 },
  { name: '同声翻译', icon: 'go_voice_trans_l.png', code: 3 },
  { name: '文档翻译', icon: 'document_trans_l.png', code: 4 },
];

export function BottomProjectWidget({ onAction }: { onAction: (code: number) => void }) {
  return (
    <div className="bp-row">
      {CHIPS.map((chip) => (
        <button key={chip.code} className="bp-chip" data-code={chip.code} onClick={() => onAction(chip.code)}>
          <img src={`assets/images/${chip.icon}`} alt="" />
          <span>{` ${chip.name}`}</span>
        </button>
      ))}
    </div>
  );
}
