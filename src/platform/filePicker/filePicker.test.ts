/*
 * Checks what the browser picker and the scripted fake hand back for a choice and for a cancel,
 * which names count as documents, and when an object URL is revoked. The browser picker is driven
 * by replacing the file input's click, so no dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './filePicker.web';
import { FakeFilePicker } from './filePicker.fake';
import { isDocumentName, pickedFromBlob } from './filePicker';

/**
 * Patching the prototype answers whichever input gets clicked. `files` is redefined because its
 * own setter does not take an array. The event fires inside the click, so a picker must add its
 * listeners before clicking.
 */
function answerChooser(file: File | undefined): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (file) {
      Object.defineProperty(this, 'files', { value: [file], configurable: true });
      this.dispatchEvent(new Event('change'));
    } else this.dispatchEvent(new Event('cancel'));
  });
}

describe('web file picker', () => {
  it('limits documents to pdf, doc and docx', async () => {
    const picker = new WebFilePicker();
    // The empty type and upper-case ending show that the name decides, whatever its case.
    answerChooser(new File(['x'], 'report.DOCX', { type: '' }));
    expect((await picker.pickDocument())?.name).toBe('report.DOCX');
    answerChooser(new File(['x'], 'sheet.xlsx', { type: '' }));
    expect(await picker.pickDocument()).toBeUndefined();
  });

  it('hands back the picked File itself as the content, and nothing on cancel', async () => {
    const picker = new WebFilePicker();
    const file = new File(['abc'], 'clip.webm', { type: 'video/webm' });
    answerChooser(file);
    const picked = await picker.pickVideo();
    // `toBe` compares identity, so a copy with equal bytes would fail.
    expect(await picked?.blob()).toBe(file);
    expect(picked?.name).toBe('clip.webm');
    answerChooser(undefined);
    expect(await picker.pickVideo()).toBeUndefined();
  });

  // 'docx' has no dot and so no extension, while the extra dot in 'a.b.doc' does no harm.
  it.each([
    ['a.pdf', true],
    ['a.b.doc', true],
    ['docx', false],
    ['a.txt', false],
  ])('isDocumentName(%s) = %s', (name, expected) => {
    expect(isDocumentName(name)).toBe(expected);
  });
});

describe('fake file picker', () => {
  it('answers queued picks in order and cancels when nothing is queued', async () => {
    const fake = new FakeFilePicker();
    fake.enqueue('image', { text: 'jpeg', name: 'p.jpg', mimeType: 'image/jpeg' });
    const picked = await fake.pickImage();
    expect(picked?.name).toBe('p.jpg');
    // As the Android plugin answers: a content URI that carries neither the name nor its extension.
    expect(picked?.path).toBe(
      'content://media/picker/0/com.android.providers.media.photopicker/media/1000018123',
    );
    expect(await fake.pickImage()).toBeUndefined();
    // The cancelled pick is listed too, because the fake records a call before it looks in the
    // queue.
    expect(fake.calls).toEqual(['image', 'image']);
  });
});

describe('picked content in the browser', () => {
  it('keeps its object URL until released, then lets it go', () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://x/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const picked = pickedFromBlob(new Blob(['v']), 'clip.webm');
    expect(picked.displayUrl).toBe('blob:http://x/1');
    expect(revoke).not.toHaveBeenCalled();
    picked.release?.();
    expect(revoke).toHaveBeenCalledWith('blob:http://x/1');
    create.mockRestore();
    revoke.mockRestore();
  });
});
