/*
 * Checks how an address, an export format and a task number turn into the name of a saved file.
 * Two tables give exact results, for addresses with a usable last segment and for those without
 * one. The remaining cases check properties of the name, such as its length, and the last
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { safeExportName } from './exportName';

describe('safeExportName', () => {
  // An accepted extension keeps the name as it is, capitals included, and "doc" counts as Word.
  // Otherwise the extension is swapped: "result.pdf" as type 2 keeps the stem "result" and gains
  // ".docx".
  it.each([
    ['https://cdn.example.com/t/result.pdf', 1, 'result.pdf'],
    ['https://cdn.example.com/t/result.pdf?X-Tos-Signature=abc&e=600', 1, 'result.pdf'],
    ['https://cdn.example.com/t/result.docx#page=2', 2, 'result.docx'],
    ['https://cdn.example.com/t/%E8%AF%91%E6%96%87%20v2.docx', 2, '译文_v2.docx'],
    ['https://cdn.example.com/t/old.doc', 2, 'old.doc'],
    ['https://cdn.example.com/t/REPORT.PDF', 1, 'REPORT.PDF'],
    ['https://cdn.example.com/t/result', 1, 'result.pdf'],
    ['https://cdn.example.com/t/result.pdf', 2, 'result.docx'],
    ['https://cdn.example.com/t/a;rm -rf*.pdf', 1, 'a_rm_-rf_.pdf'],
  ] as const)('%s as type %i gives %s', (address, type, name) => {
    expect(safeExportName(address, type, 'T1')).toBe(name);
  });

  // Each address cleans down to nothing: "..%2F..%2F" decodes to "../../", which has no text after
  // its last slash, and a query is cut off before the segment is taken.
  it.each([
    ['https://cdn.example.com/t/', 1, 'T42.pdf'],
    ['https://cdn.example.com/t/..', 2, 'T42.docx'],
    ['https://cdn.example.com/t/..%2F..%2F', 1, 'T42.pdf'],
    ['https://cdn.example.com/t/?name=x.pdf', 1, 'T42.pdf'],
    ['', 2, 'T42.docx'],
  ] as const)('falls back to the task number for %j', (address, type, name) => {
    expect(safeExportName(address, type, 'T42')).toBe(name);
  });

  it('never leaves a folder separator or a leading dot in the name', () => {
    // The last address holds a broken escape, so decoding throws and the raw text is filtered
    // instead, giving "E0_A4_A.pdf".
    for (const address of [
      'https://h/x/..%2F..%2Fetc%2Fpasswd.pdf',
      'https://h/x/%5C..%5Csecret.pdf',
      'https://h/x/.hidden.pdf',
      'https://h/x/%E0%A4%A.pdf',
    ]) {
      const name = safeExportName(address, 1, 'T1');
      expect(name).not.toMatch(/[/\\]/);
      expect(name.startsWith('.')).toBe(false);
      expect(name.endsWith('.pdf')).toBe(true);
    }
  });

  it('uses a neutral name when the task number is empty too', () => {
    expect(safeExportName('https://h/', 1, '')).toBe('document.pdf');
  });

  it('keeps long names within bounds', () => {
    const name = safeExportName(`https://h/${'a'.repeat(300)}.pdf`, 1, 'T1');
    expect(name.length).toBeLessThanOrEqual(120);
  });
});
