/*
 * Draws the written translation screen from a controller it is handed: a header with the language
 * pair and, below it, either the input view or the result view, picked by viewStyle (0 or 2). The
 * state sits in the controller; the components read its fields while rendering and use useRefresh
 * to redraw on named refreshes. Typed text goes into the controller through changeWrittenContent,
 * and the commit button then calls requestTranslation without passing any text. A styleStatus
 * refresh swaps or rebuilds the body view.
 */
import { useEffect, useRef } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { hideKeyboard } from '@/platform/keyboard';
import { ColorsNav } from '@/ui/ColorsNav';
import { WrittenTransController } from './WrittenTransController';
import { TransResultWidget } from './views/TransResultWidget';
import './text.css';

/**
 * Building the controller outside the component means a re-render of the page cannot make a second
 * one and lose the typed text.
 */
export function createController(args: unknown, route: RouteHandle): WrittenTransController {
  return new WrittenTransController(args, route);
}

/**
 * The three language buttons share one handler and differ by code: 1 for the source, 2 for the
 * swap, 3 for the target. When openedWithResult is set, an empty span with the same icon class
 * takes the history button's slot in the bar.
 */
function Header({ controller }: { controller: WrittenTransController }) {
  useRefresh(controller, 'languageStatus', 'styleStatus');
  return (
    <ColorsNav>
      <div className="wt-header-bar">
        <button
          className="wt-header-icon"
          aria-label="关闭"
          data-testid="wt-close"
          onClick={() => controller.route?.close()}
        >
          <img src="assets/images/close_logo.png" alt="" />
        </button>
        <div className="wt-header-pair">
          <button
            className="wt-header-name"
            data-testid="wt-source"
            onClick={() => void controller.languageNavClick(1)}
          >
            <span className="ll-nav-text">{controller.sourceLanguage?.name ?? ''}</span>
            <img src="assets/images/draw_down.png" alt="" />
          </button>
          <button
            className="wt-header-swap"
            aria-label="交换语言"
            data-testid="wt-swap"
            onClick={() => void controller.languageNavClick(2)}
          >
            <img src="assets/images/inner_change_logo.png" alt="" />
          </button>
          <button
            className="wt-header-name"
            data-testid="wt-target"
            onClick={() => void controller.languageNavClick(3)}
          >
            <span className="ll-nav-text">{controller.targetLanguage?.name ?? ''}</span>
            <img src="assets/images/draw_down.png" alt="" />
          </button>
        </div>
        {controller.openedWithResult ? (
          <span className="wt-header-icon" />
        ) : (
          <button
            className="wt-header-icon"
            aria-label="翻译历史"
            data-testid="wt-history"
            onClick={() => controller.historyClick()}
          >
            <img src="assets/images/history_black.png" alt="" />
          </button>
        )}
      </div>
    </ColorsNav>
  );
}

/**
 * Kept apart from the input view so that a commitStatus refresh redraws the button without
 * touching the textarea.
 */
function CommitButton({ controller }: { controller: WrittenTransController }) {
  useRefresh(controller, 'commitStatus');
  // Undefined and '' both count as no text, while a single space enables the button. Since
  // aria-disabled does not block clicks, requestTranslation is also called when the text is empty.
  const enabled = !!controller.sourceText;
  return (
    <button
      className={`ww-commit ${enabled ? 'is-enabled' : ''}`}
      aria-disabled={!enabled}
      data-testid="translate-button"
      onClick={(event) => {
        // The surrounding view hides the keyboard on click too; without this the same click would
        // do it twice.
        event.stopPropagation();
        void hideKeyboard();
        void controller.requestTranslation();
      }}
    >
      翻译
    </button>
  );
}

/** The text input view. It shows the held source text, so what "翻译" sends is what the user sees. */
function WordWrittenWidget({ controller }: { controller: WrittenTransController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once per mount. BodyView's key remounts this view on a new styleStatus version, so the
  // field takes the focus again then.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <div className="ww-view" onClick={() => void hideKeyboard()}>
      <div data-keyboard-group>
        <div className="ww-card" onClick={(event) => event.stopPropagation()}>
          <textarea
            ref={field}
            className="ww-field"
            data-testid="source-input"
            dir="auto"
            rows={12}
            defaultValue={controller.sourceText ?? ''}
            placeholder="请输入或粘贴要翻译的文字"
            onChange={(event) => controller.changeWrittenContent(event.target.value)}
          />
          <button
            className="ww-clear"
            aria-label="清空"
            data-testid="source-clear"
            onClick={() => {
              // The textarea is uncontrolled: defaultValue counts at mount, so the visible text
              // has to be emptied by hand. Setting value from code does not fire onChange, hence
              // the separate call to the controller.
              if (field.current) field.current.value = '';
              controller.changeWrittenContent('');
            }}
          >
            <img src="assets/images/text_clear.png" alt="" />
          </button>
        </div>
        <CommitButton controller={controller} />
      </div>
    </div>
  );
}

function Body({ controller }: { controller: WrittenTransController }) {
  useRefresh(controller, 'styleStatus');
  const body = useRef<HTMLDivElement>(null);
  // Holds the style of the previous render in a ref, since changing it must not cause another
  // render.
  const wasInput = useRef(controller.viewStyle === 0);
  // The result takes the place of the input view and of "翻译" with it, which had the focus: the
  // focus goes on to the result's read-aloud (or "新建翻译"), next to what has just been said.
  useEffect(() => {
    // Read the old value before overwriting it. The effect has no dependency list and runs after
    // each render: going from 0 to 2 gives fromInput true once, and the next render at 2 finds
    // false and leaves the focus alone.
    const fromInput = wasInput.current;
    wasInput.current = controller.viewStyle === 0;
    if (!fromInput || controller.viewStyle !== 2) return;
    // When a focused element is removed, activeElement falls back to body. Anything else there
    // means the focus is already somewhere useful and must not be taken.
    if (document.activeElement && document.activeElement !== document.body) return;
    // With a selector list, querySelector returns the first match in document order, not the first
    // selector listed.
    body.current
      ?.querySelector<HTMLElement>('[data-testid="voice-target"], [data-testid="result-new"]')
      ?.focus({ preventScroll: true });
  });
  return (
    <div className="wt-body" ref={body}>
      <BodyView controller={controller} />
    </div>
  );
}

/**
 * The version in each key forces a fresh mount per styleStatus refresh: going from input-3 to
 * input-4 discards the old textarea, and the new one reads sourceText again through defaultValue.
 * A viewStyle other than 0 or 2 leaves the body empty.
 */
function BodyView({ controller }: { controller: WrittenTransController }) {
  if (controller.viewStyle === 0)
    return <WordWrittenWidget key={`input-${controller.version('styleStatus')}`} controller={controller} />;
  if (controller.viewStyle === 2)
    return (
      <TransResultWidget
        key={`result-${controller.version('styleStatus')}`}
        resultText={controller.resultText}
        showBottom
        sourceLanguage={controller.sourceLanguage}
        targetLanguage={controller.targetLanguage}
        sourceText={controller.sourceText}
        newTranslationBlock={() => controller.newTranslation()}
      />
    );
  return null;
}

/**
 * Subscribes to nothing itself; Header and Body each redraw on their own names.
 */
export default function WrittenTransPage({ controller }: { controller: WrittenTransController }) {
  return (
    <div className="wt-page" data-testid="written-trans-page">
      <Header controller={controller} />
      <Body controller={controller} />
    </div>
  );
}
