/*
 * Draws the bar on its own with the last of five tabs selected, then sends each key to whichever
 * tab holds the focus, so every step starts where the one before it ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MainTabBar } from './MainTabPage';

describe('the tab bar', () => {
  it('keeps only the selected tab in the Tab order and moves the focus with the arrow keys', () => {
    const onTap = vi.fn();
    render(<MainTabBar index={4} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
    tabs[4].focus();
    const focused = () => tabs.indexOf(document.activeElement as HTMLElement);
    // Each pair is a key and the index it must reach. The row wraps: from 4 ArrowRight gives 0,
    // and from 0 ArrowLeft gives 4.
    const steps: Array<[string, number]> = [
      ['ArrowRight', 0],
      ['ArrowRight', 1],
      ['ArrowLeft', 0],
      ['ArrowLeft', 4],
      ['Home', 0],
      ['End', 4],
      ['ArrowDown', 0],
      ['ArrowUp', 4],
    ];
    for (const [key, expected] of steps) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect([key, focused()]).toEqual([key, expected]);
    }
    // Moving along the row chooses nothing; a tab is chosen by activating it.
    expect(onTap).not.toHaveBeenCalled();
    // A key the row has no use for leaves the focus where ArrowUp put it.
    fireEvent.keyDown(document.activeElement!, { key: 'a' });
    expect(focused()).toBe(4);
  });
});
