/*
 * Checks that applying a style sends each bar its icon tone through a stubbed setStyle and paints
 * the bar colours as page strips. The stub goes in through the constructor, so no native bridge is
 * needed, while the strips are real elements of the test document, looked up by their
 * data-system-bar attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBarType, type SystemBarsStyleOptions } from '@capacitor/core';
import { AndroidSystemChrome } from './systemChrome.android';
import type { SystemChromeStyle } from './systemChrome';

function strip(edge: 'top' | 'bottom'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-system-bar="${edge}"]`);
}

// Strips stay on document.body and are reused when found, so without this a test would start with
// those of an earlier one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('AndroidSystemChrome', () => {
  // The last two columns are the expected bar styles, opposite to the icon tones: 'light' status
  // icons with 'dark' navigation icons give 'DARK' and 'LIGHT'.
  it.each([
    [
      'dark',
      { statusBar: 'transparent', statusIcons: 'dark', navigationBar: '#ffffff', navigationIcons: 'dark' },
      'LIGHT',
      'LIGHT',
    ],
    [
      'light',
      { statusBar: 'transparent', statusIcons: 'light', navigationBar: '#ffffff', navigationIcons: 'dark' },
      'DARK',
      'LIGHT',
    ],
    [
      'black bottom',
      { statusBar: 'transparent', statusIcons: 'light', navigationBar: '#000000', navigationIcons: 'light' },
      'DARK',
      'DARK',
    ],
  ] as const)(
    'gives each bar its icon tone and paints its colour for the %s style',
    async (_name, style: SystemChromeStyle, statusStyle, navigationStyle) => {
      const bars = { setStyle: vi.fn(async (_options: SystemBarsStyleOptions) => {}) };
      await new AndroidSystemChrome(bars).apply(style);
      expect(bars.setStyle.mock.calls.map(([o]) => o)).toEqual([
        { bar: SystemBarType.StatusBar, style: statusStyle },
        { bar: SystemBarType.NavigationBar, style: navigationStyle },
      ]);
      // The style object gives a hex colour back in rgb() form, so the expectation is written that
      // way.
      expect(strip('bottom')?.style.background).toBe(
        style.navigationBar === '#000000' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
      );
      expect(strip('top')?.style.background).toBe('transparent');
    },
  );

  it('keeps one strip per bar, at its edge, that never takes a touch', async () => {
    const chrome = new AndroidSystemChrome({ setStyle: async () => {} });
    await chrome.apply({
      statusBar: 'transparent',
      statusIcons: 'dark',
      navigationBar: '#ffffff',
      navigationIcons: 'dark',
    });
    await chrome.apply({
      statusBar: 'transparent',
      statusIcons: 'light',
      navigationBar: '#000000',
      navigationIcons: 'light',
    });
    // Two applies paint four times but leave two elements, because the second finds each strip and
    // changes its background.
    expect(document.querySelectorAll('[data-system-bar]')).toHaveLength(2);
    const bottom = strip('bottom');
    expect([bottom?.style.bottom, bottom?.style.pointerEvents, bottom?.style.background]).toEqual([
      '0px',
      'none',
      'rgb(0, 0, 0)',
    ]);
  });
});
