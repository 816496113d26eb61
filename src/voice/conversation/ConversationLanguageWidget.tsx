/*
 * Draws the conversation language bar and the picture shown before anything has been said. Nothing
 * here keeps state: languages and mode come in as props, and a tap leaves as a pair of numbers,
 * side and action, for the owner to interpret. After a change the owner must render again with new
 * props.
 */
import type { Languages } from '@/infra/models/Languages';

export interface ConversationLanguageWidgetProps {
  leftLanguage: Languages;
  rightLanguage: Languages;
  /** 1 dialect mode (one microphone), 2 global mode. */
  languageMode: number;
  /** item 1 left, 2 right; action 1 microphone, 2 language name. */
  onClick: (item: number, action: number) => void;
}

/**
 * The side number picks the icon, ends both test ids and is the first argument of each tap: the
 * right microphone is "mic-2" and reports (2, 1), the left pill is "lang-1" and reports (1, 2).
 */
function Item({
  item,
  language,
  onClick,
}: {
  item: number;
  language: Languages;
  onClick: (item: number, action: number) => void;
}) {
  const icon =
    item === 1 ? 'assets/images/simultaneous_purpose.png' : 'assets/images/simultaneous_origin.png';
  return (
    <div className="cl-item">
      <button
        type="button"
        className="cl-mic"
        aria-label={`说${language.name ?? ''}`}
        data-testid={`mic-${item}`}
        onClick={() => onClick(item, 1)}
      >
        <img src={icon} alt="" />
      </button>
      <button type="button" className="cl-pill" data-testid={`lang-${item}`} onClick={() => onClick(item, 2)}>
        <span className="cl-pill-name">{language.name ?? ''}</span>
        <img src="assets/images/draw_down.png" alt="" className="cl-pill-arrow" />
      </button>
    </div>
  );
}

/** The conversation language bar: a microphone and a language pill per side. */
export function ConversationLanguageWidget({
  leftLanguage,
  rightLanguage,
  languageMode,
  onClick,
}: ConversationLanguageWidgetProps) {
  return (
    <div className="cl-bar">
      <Item item={1} language={leftLanguage} onClick={onClick} />
      {languageMode === 2 ? <Item item={2} language={rightLanguage} onClick={onClick} /> : null}
    </div>
  );
}

/**
 * Here the test is for mode 1, while the bar tests for mode 2, so the two agree only while the
 * mode is 1 or 2, which both conversation controllers ensure in their constructors.
 */
export function ConversationNullWidget({ languageMode }: { languageMode: number }) {
  return (
    <div className="cn-null">
      <img
        className="cn-null-img"
        src={languageMode === 1 ? 'assets/images/dialect_module.png' : 'assets/images/dialogue.png'}
        alt=""
      />
      <div className="cn-null-text">点击按钮并说话</div>
    </div>
  );
}
