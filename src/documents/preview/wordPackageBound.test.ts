/*
 * Checks which Word packages the measuring accepts, and which reason it gives for those it
 * refuses. Generated packages go through the real measuring, so the expected reasons also depend
 * on the order of its checks: declared sizes first, then the inflated ones.
 */
import { describe, expect, it } from 'vitest';
import { MAX_UNPACKED_BYTES, measureWordPackage } from './wordPackageBound';
import { everydayDocx, headedDocx, inflatingDocx, picturesDocx } from './hostileDocx';

const MB = 1024 * 1024;
/**
 * The copy matters: a Uint8Array can be a view into a larger buffer, and taking .buffer directly
 * would include bytes outside the view.
 */
const buffer = (bytes: Uint8Array) => bytes.slice().buffer as ArrayBuffer;

describe('measuring a Word package before it is parsed', () => {
  it.each([
    ['an everyday document', everydayDocx],
    ['a document with a header and footer', headedDocx],
    ['a 30 MB report of pictures', () => picturesDocx(6, 5 * MB)],
  ])('lets %s through', async (_name, make) => {
    const verdict = await measureWordPackage(buffer(await make()));
    expect(verdict.ok).toBe(true);
  });

  it.each([
    ['declares more than the bound in all', { size: 1024, declared: MAX_UNPACKED_BYTES + 1 }, 'too-large'],
    ['declares a part packed absurdly tightly', { size: 8 * MB }, 'ratio'],
    ['inflates a part beyond the size it declares', { size: 8 * MB, declared: 1024 }, 'size-lies'],
    [
      'stores a part unpacked under a size it does not have',
      { size: 4096, declared: 16, stored: true },
      'size-lies',
    ],
  ])('refuses a package that %s', async (_name, shape, reason) => {
    const bytes = await inflatingDocx(shape);
    // A file this small cannot be refused for its own length, so the reason must come from what
    // the package declares or yields.
    expect(bytes.length).toBeLessThan(64 * 1024);
    expect(await measureWordPackage(buffer(bytes))).toEqual({ ok: false, reason });
  });

  it('refuses what is no package at all', async () => {
    // These 17 bytes are shorter than the 22-byte end record, so the search for it never starts.
    const text = new TextEncoder().encode('not a zip package');
    expect(await measureWordPackage(buffer(text))).toEqual({ ok: false, reason: 'unreadable' });
  });
});
