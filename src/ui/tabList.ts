import type { KeyboardEvent } from 'react';

/**
 * Keyboard for a row of tabs: the arrow keys move the focus to the tab before or after (round the
 * ends), Home and End to the first and last. Only the selected tab is in the Tab order, and a tab
 * is chosen with Enter or Space, so walking along the row never opens anything on its way.
 */
function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next =
    event.key === 'ArrowRight' || event.key === 'ArrowDown'
      ? (at + 1) % tabs.length
      : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
        ? (at - 1 + tabs.length) % tabs.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? tabs.length - 1
            : -1;
  if (next < 0) return;
  event.preventDefault();
  tabs[next].focus();
}

/** The props of the element that holds the tabs (and nothing else that takes a tap). */
export const tabListProps = { role: 'tablist', onKeyDown: onTabListKeyDown } as const;

/** The props of one tab. */
export function tabProps(selected: boolean) {
  return { role: 'tab', 'aria-selected': selected, tabIndex: selected ? 0 : -1 } as const;
}
