/*
 * Runs the browser file writer and share adapter together and counts the downloads and share
 * sheets that result. The two meet in the shared tempBlobs map, keyed by path, so each test starts
 * with an empty download list and leaves that map empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempBlobs } from '@/platform/files/files';
import { WebFiles } from '@/platform/files/files.web';
import { WebShare } from './share.web';

let downloads: string[];

beforeEach(() => {
  downloads = [];
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  // Patched on the prototype to catch anchors the code under test creates itself. A plain
  // function, not an arrow, so that this is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});
afterEach(() => {
  tempBlobs.clear();
  // Removes what the last test defines on navigator, so that other tests run as a browser that
  // cannot share files.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe('browser export and share', () => {
  it('an export shared in a browser that cannot share files downloads once', async () => {
    const path = await new WebFiles().writeExport('译文.pdf', new Blob(['pdf']));
    await new WebShare().shareFile(path, path);
    expect(downloads).toEqual(['译文.pdf']);
  });

  it('sharing the same export again downloads it again, as asked', async () => {
    // Each export writes its file again before the share, as the result screen does.
    const data = new Blob(['docx']);
    const share = new WebShare();
    await share.shareFile(await new WebFiles().writeExport('译文.docx', data));
    // The first share has used up the stored blob, so the second needs its own export.
    expect(tempBlobs.size).toBe(0);
    await share.shareFile(await new WebFiles().writeExport('译文.docx', data));
    expect(downloads).toEqual(['译文.docx', '译文.docx']);
  });

  it('a downloaded file that was never exported downloads when shared', async () => {
    tempBlobs.set('temp/photo.jpg', new Blob(['jpg']));
    await new WebShare().shareFile('temp/photo.jpg');
    expect(downloads).toEqual(['photo.jpg']);
  });

  it('where the browser shares files, an export opens the share sheet once after its download', async () => {
    const share = vi.fn(async () => {});
    // Must be configurable, or the clean-up after the test could not delete it.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const path = await new WebFiles().writeExport('译文.pdf', new Blob(['pdf']));
    await new WebShare().shareFile(path, '译文');
    expect(downloads).toEqual(['译文.pdf']);
    expect(share).toHaveBeenCalledTimes(1);
  });
});
