/*
 * Runs pickDocumentFile against a fake picker and checks what it returns, logs and shows as a
 * toast. The debug flag, the installed picker and the toast log are shared by the tests, so they
 * are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/infra/config';
import { FakeFilePicker, pickedFromBlob, setFilePicker } from '@/platform/filePicker';
import { toastLog } from '@/ui/toast';
import { EMPTY_DOCUMENT_TOAST, pickDocumentFile } from './pickDocument';

const config = AppConfig as { debug: boolean };
const debug = config.debug;

/**
 * The size is written after the spread and so overrides the blob's own, which lets a test report 0
 * for a file that has content.
 */
function pickerWith(blob: Blob, name: string, size = blob.size): FakeFilePicker {
  const picker = new FakeFilePicker();
  picker.enqueue('document', { ...pickedFromBlob(blob, name, 'content://docs/document%3A7'), size });
  setFilePicker(picker);
  return picker;
}

afterEach(() => {
  config.debug = debug;
  setFilePicker(undefined);
  toastLog.length = 0;
});

describe('picking a document', () => {
  it.each([
    ['a release build', false, []],
    ['a development build', true, ['picked document path = content://docs/document%3A7 name = 报告.pdf']],
  ])("%s: the picked file's address and name in the log", async (_build, development, lines) => {
    config.debug = development;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    pickerWith(new Blob(['%PDF-1.4']), '报告.pdf');
    expect((await pickDocumentFile())?.name).toBe('报告.pdf');
    expect(info.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  // Both rows report a size of 0, so only reading the blob tells them apart: 0 bytes are refused
  // with a toast, the 8 bytes of "%PDF-1.4" are accepted.
  it.each([
    ['an empty file', new Blob([]), 0, undefined],
    // A provider that does not know the size reports 0: the content decides.
    ['a file of unknown size', new Blob(['%PDF-1.4']), 0, 'a.pdf'],
  ])('%s', async (_case, blob, size, picked) => {
    pickerWith(blob, 'a.pdf', size);
    expect((await pickDocumentFile())?.name).toBe(picked);
    expect(toastLog).toEqual(picked ? [] : [EMPTY_DOCUMENT_TOAST]);
  });
});
