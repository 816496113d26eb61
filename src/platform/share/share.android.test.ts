/*
 * Checks the exact options the Android adapter passes to the share plugin, which is mocked here.
 */
import { expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports and its factory needs this function.
 */
const share = vi.hoisted(() => vi.fn(async (_options: unknown) => ({})));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

import { AndroidShare } from './share.android';

it('a file goes to the share sheet with its text and no file address as the title', async () => {
  await new AndroidShare().shareFile('/storage/emulated/0/Android/data/app/files/a.pdf', 'a.pdf saved');
  expect(share).toHaveBeenCalledWith({
    files: ['file:///storage/emulated/0/Android/data/app/files/a.pdf'],
    text: 'a.pdf saved',
  });
});
