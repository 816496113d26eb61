/*
 * Draws the language list page: a bar with the pair, a search field, and either the grouped list
 * with its alphabet bar or the search results. `createController` prepares the controller and
 * starts the request, so the page can render before any groups have arrived. Each part listens for
 * its own update keys, and taps go back to the controller. Scroll positions are converted between
 * pixels and design units here, because the controller calculates in design units alone.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RouteHandle } from '@/infra/navigation/navigator';
import { useCharacterLimit } from '@/ui/characterLimit';
import { useRefresh } from '@/ui/controller';
import { LogUtil } from '@/infra/LogUtil';
import type { Languages } from '@/infra/models/Languages';
import { hideKeyboard } from '@/platform/keyboard';
import { LanguageListController } from './LanguageListController';
import { LanguageListNav, sideListLabel } from './views/LanguageListNav';
import { scrollLinear, unitPx } from './languageArgs';
import './text.css';

export function createController(args: unknown, route: RouteHandle): LanguageListController {
  const controller = new LanguageListController(route);
  controller.initLanguage(args);
  // Going back closes through the controller, so the opener receives the pair just as it does from
  // the bar's own buttons.
  route.onBack = () => {
    LogUtil.d(`pop == false ,  ${JSON.stringify(controller.result.map((l) => l.toJson()))}`);
    controller.close();
    return true;
  };
  void controller.requestLanguageList();
  return controller;
}

function Nav({ controller }: { controller: LanguageListController }) {
  useRefresh(controller, 'languageNavStatus');
  return (
    <LanguageListNav
      source={controller.sourceLanguage}
      target={controller.targetLanguage}
      side={controller.selectIndex}
      onAction={(code) => {
        // Codes 1 and 2 both leave the page with the current pair; 3 and 5 choose which side the
        // next tap in the list sets.
        if (code === 1 || code === 2) controller.close();
        else if (code === 3) controller.languageSelectionClick(0);
        else if (code === 4) controller.exchangeLanguage();
        else if (code === 5) controller.languageSelectionClick(1);
      }}
    />
  );
}

/** The search field holds at most this many characters. */
const SEARCH_LIMIT = 50;

/**
 * The input keeps its own text. Typing reaches `searchLanguage`, which does not send
 * `searchTextStatus`, so the field is not rewritten under the user's cursor; choosing a language
 * does send it, and the field is then cleared.
 */
function SearchField({ controller }: { controller: LanguageListController }) {
  const version = useRefresh(controller, 'searchTextStatus');
  const input = useRef<HTMLInputElement>(null);
  const limit = useCharacterLimit(SEARCH_LIMIT, (text) => controller.searchLanguage(text));
  // Before the paint: the cleared field shows in the same frame as the whole list it brings back.
  useLayoutEffect(() => {
    // At version 0 there has been no update yet, so the field is left alone on mounting.
    if (input.current && version > 0) input.current.value = controller.searchText;
  }, [controller, version]);
  return (
    <div className="ll-search">
      <img src="assets/images/search_language.png" alt="" />
      <input ref={input} type="search" data-testid="ll-search" placeholder="搜索你想要的内容" {...limit} />
    </div>
  );
}

function Cell({ controller, language }: { controller: LanguageListController; language: Languages }) {
  // A cell has no subscription of its own: it is drawn again with the list, whose `listViewStatus`
  // key is sent on every change of side or pair.
  const chosen = controller.selectionItem(language);
  return (
    <button
      className={`ll-cell ${chosen ? 'is-chosen' : ''}`}
      aria-pressed={chosen}
      data-code={language.code ?? ''}
      onClick={(event) => {
        // Without this the tap would also reach the list's own click handler, which hides the
        // keyboard a second time during a search.
        event.stopPropagation();
        void hideKeyboard();
        controller.languageListClick(language);
      }}
    >
      <span>{language.name ?? ''}</span>
    </button>
  );
}

function AlphabetBar({
  controller,
  onJump,
}: {
  controller: LanguageListController;
  onJump: (index: number) => void;
}) {
  // `slidBarStatus` moves the highlight. `listViewStatus` is needed as well, because a search
  // sends just that key and the bar has to disappear and return with it.
  useRefresh(controller, 'slidBarStatus', 'listViewStatus');
  // The entries are indexes into the groups, which are not on screen during a search.
  if (controller.searchText) return null;
  return (
    <div className="ll-alpha" data-testid="ll-alpha">
      {controller.alphaList.map((alpha, index) => (
        <button
          key={`${alpha}-${index}`}
          className={index === controller.slidBarSelectedIndex ? 'is-current' : ''}
          onClick={() => onJump(index)}
        >
          {alpha}
        </button>
      ))}
    </div>
  );
}

function List({ controller }: { controller: LanguageListController }) {
  useRefresh(controller, 'listViewStatus');
  const scroller = useRef<HTMLDivElement>(null);
  // Lets the alphabet bar, drawn outside the scroller, start a scroll in it. It does nothing until
  // the effect below has filled it in.
  const jump = useRef<(index: number) => void>(() => {});
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let cancel: (() => void) | undefined;
    // Pixels to design units. If a unit were 2 pixels, a `scrollTop` of 252 would be offset 126,
    // the start of the second group when the first holds two languages; the jump below multiplies
    // to go back.
    const onScroll = (): void => controller.onScrollOffset(el.scrollTop / unitPx());
    el.addEventListener('scroll', onScroll, { passive: true });
    jump.current = (index: number) => {
      const offset = controller.jumpOffset(index);
      if (offset === undefined) return;
      // Stops a jump still under way, so two animations do not pull the list to different places.
      cancel?.();
      cancel = scrollLinear(el, offset * unitPx(), 200);
    };
    // An animation left running would go on scrolling an element the page no longer uses.
    return () => {
      cancel?.();
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);
  // A boolean and not the text, so the reset below runs on entering or leaving a search; further
  // letters keep the scroll position.
  const searching = controller.searchText !== '';
  // The search results and the grouped list are different lists: each one starts at its top, so a
  // choice from a scrolled search does not leave the groups at the search's offset.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && el.scrollTop !== 0) el.scrollTop = 0;
  }, [searching]);
  return (
    <div className="ll-body">
      <div
        ref={scroller}
        className="ll-list"
        role="group"
        aria-label={sideListLabel(controller.selectIndex)}
        data-testid="ll-list"
        onClick={() => {
          // Handles taps on the space around the rows; a tap on a row does not get this far.
          if (searching) void hideKeyboard();
        }}
      >
        {searching
          ? controller.searchList.map((language, index) => (
              <Cell key={`s-${index}`} controller={controller} language={language} />
            ))
          : controller.groupList.map((group, g) => (
              <section key={`g-${g}`} className="ll-group">
                <div className="ll-header">{controller.alphaList[g] ?? ''}</div>
                {(group.languages ?? []).map((language, index) => (
                  <Cell key={`${g}-${index}`} controller={controller} language={language} />
                ))}
              </section>
            ))}
        {searching && controller.searchList.length === 0 ? (
          <div className="ll-empty">没有找到相关语言</div>
        ) : null}
      </div>
      <AlphabetBar controller={controller} onJump={(index) => jump.current(index)} />
    </div>
  );
}

/**
 * Subscribes to nothing itself, so typing or scrolling refreshes the parts concerned and not the
 * whole page.
 */
export default function LanguageListPage({ controller }: { controller: LanguageListController }) {
  return (
    <div className="ll-page" data-testid="language-list-page">
      <div className="ll-top">
        <Nav controller={controller} />
        <SearchField controller={controller} />
      </div>
      <List controller={controller} />
    </div>
  );
}
