/*
 * Checks the history cells at two levels: the helpers that turn a task's status into text or a
 * logo, and the rendered cards. Tables cover failed, running, finished and absent status for the
 * helpers. The card tests then look at the header, the badge and the status line in the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TransResultData } from '@/infra/models/TransResultResponse';
import { Languages } from '@/infra/models/Languages';
import {
  TransHistoryConversationCell,
  TransHistoryFileCell,
  TransHistoryPhotoCell,
  TransHistoryTextCell,
  TransHistoryVideoCell,
} from '.';
import { _fileLogoPath, _resultText, _sourceText, _statusText } from './cellTexts';

const task = (init: Partial<TransResultData>) => new TransResultData(init);

describe('history cell texts', () => {
  // A status of -1 or 0 or 1 replaces the source line with a message and blanks the result; 2 and
  // an absent status show the task's own texts.
  it.each([
    [-1, '翻译失败，请重试', ''],
    [0, '正在翻译中，预计3分钟...', ''],
    [1, '正在翻译中，预计3分钟...', ''],
    [2, 'src', 'res'],
    [undefined, 'src', 'res'],
  ])('text and video lines for status %s', (status, source, result) => {
    const t = task({ status, sourceTxt: 'src', resultTxt: 'res' });
    expect(_sourceText(t)).toBe(source);
    expect(_resultText(t)).toBe(result);
  });

  // The two leading blanks belong to the expected text. A finished photo has no status line at
  // all, while a finished file shows its name there.
  it.each([
    [-1, '  翻译失败，请重试', '  翻译失败，请重试'],
    [1, '  正在翻译中，预计3分钟...', '  正在翻译中，预计3分钟...'],
    [2, undefined, '  a.docx'],
    [undefined, undefined, '  a.docx'],
  ])('photo and file status lines for status %s', (status, photo, file) => {
    const t = task({ status, fileName: 'a.docx' });
    expect(_statusText(t, 'photo')).toBe(photo);
    expect(_statusText(t, 'file')).toBe(file);
  });

  // A path without an extension and an absent path both get the PDF logo.
  it.each([
    ['x/a.docx', 'assets/images/word.png'],
    ['x/a.xlsx', 'assets/images/xlsx.png'],
    ['x/a.PDF', 'assets/images/pdf.png'],
    ['noext', 'assets/images/pdf.png'],
    [undefined, 'assets/images/pdf.png'],
  ])('file logo of %s', (sourceFile, logo) => {
    expect(_fileLogoPath(task({ sourceFile }))).toBe(logo);
  });
});

describe('history cells', () => {
  const en = new Languages({ code: 'en', name: '英语' });
  const zh = new Languages({ code: 'zh', name: '中文' });

  it('draws the header with the kind label and the time', () => {
    render(
      <TransHistoryTextCell
        task={task({ sourceLanguage: en, targetLanguage: zh, createTime: 'T1', status: 2 })}
      />,
    );
    // The first name ends with a blank and the second begins with one, which gives the two blanks
    // between them; the arrow image adds no text.
    expect(screen.getByTestId('history-cell-header').textContent).toBe('英语  中文 | 文本翻译 ');
    expect(screen.getByText('T1')).toBeTruthy();
  });

  it('draws an absent language as an empty name', () => {
    render(<TransHistoryVideoCell task={task({ targetLanguage: zh })} />);
    // Without a source language only its trailing blank is left, followed by the blank before the
    // target name.
    expect(screen.getByTestId('history-cell-header').textContent).toBe('  中文 | 视频翻译 ');
  });

  it('shows the conversation badge with 0 when the count is absent', () => {
    render(<TransHistoryConversationCell task={task({})} />);
    expect(screen.getByText('0条对话')).toBeTruthy();
  });

  it('a finished photo shows only its thumbnail and time', () => {
    const { container } = render(<TransHistoryPhotoCell task={task({ status: 2, createTime: 'T' })} />);
    // The cell puts an empty span where the status would be, so the class is not found.
    expect(container.querySelector('.hc-status')).toBeNull();
  });

  it('a file task shows its name after two blanks', () => {
    const { container } = render(<TransHistoryFileCell task={task({ status: 2, fileName: 'r.pdf' })} />);
    // Compared through `textContent` because it keeps leading blanks, which `getByText` would trim
    // by default.
    expect(container.querySelector('.hc-status')?.textContent).toBe('  r.pdf');
  });
});
