import { describe, expect, it, vi } from 'vitest';

const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Light: 'LIGHT', Dark: 'DARK' } }));

import { AndroidSystemChrome } from './systemChrome.android';

describe('AndroidSystemChrome', () => {
  it.each([
    [
      'dark',
      { statusBar: 'transparent', statusIcons: 'dark', navigationBar: '#ffffff', navigationIcons: 'dark' },
      'LIGHT',
      { color: '#ffffff', darkIcons: true },
    ],
    [
      'black bottom',
      { statusBar: 'transparent', statusIcons: 'light', navigationBar: '#000000', navigationIcons: 'light' },
      'DARK',
      { color: '#000000', darkIcons: false },
    ],
  ] as const)('sets both bars for the %s style', async (_name, style, statusStyle, navigation) => {
    const navigationBar = { setStyle: vi.fn(async () => {}) };
    await new AndroidSystemChrome(navigationBar).apply(style);
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: statusStyle });
    expect(navigationBar.setStyle).toHaveBeenCalledWith(navigation);
  });
});
