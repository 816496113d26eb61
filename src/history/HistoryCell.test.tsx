/*
 * Renders the history cell for a range of tab codes and checks which kind of cell appears and with
 * what texts, then that one tap gives one callback. The cases share one task, so differences in
 * the output come from the code alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TransResultData } from '@/infra/models/TransResultResponse';
import { Languages } from '@/infra/models/Languages';
import { HistoryCell } from './HistoryCell';

const task = new TransResultData({
  taskNo: 'T1',
  status: 1,
  sourceLanguage: Languages.fromJson({ code: 'en', name: '英语' }),
  targetLanguage: Languages.fromJson({ code: 'zh', name: '中文' }),
  fileName: 'plan.DOCX',
  sourceFile: 'https://cdn/x/plan.DOCX',
  createTime: '2026-12-30 10:00:00',
});

describe('HistoryCell', () => {
  // The last row uses a code without a case of its own and expects the same as code 2, which pins
  // the fallback to the text cell.
  it.each([
    [2, 'text', ' | 文本翻译 ', '正在翻译中，预计3分钟...'],
    [3, 'simultaneous', ' | 同声翻译 ', '0条对话'],
    [4, 'photo', ' | 原图直译 ', '  正在翻译中，预计3分钟...'],
    [5, 'video', ' | 视频翻译 ', '正在翻译中，预计3分钟...'],
    [6, 'conversation', ' | 对话翻译 ', '0条对话'],
    [7, 'file', ' | 文档翻译 ', '  正在翻译中，预计3分钟...'],
    [99, 'text', ' | 文本翻译 ', '正在翻译中，预计3分钟...'],
  ])('code %i draws the %s cell with its label and texts', (code, kind, label, line) => {
    render(<HistoryCell code={code} task={task} onTap={() => {}} />);
    const cell = screen.getByTestId(`history-cell-${kind}`);
    const text = cell.textContent ?? '';
    expect(text).toContain(`中文${label}`);
    // Trimming drops the padding that some rows carry, so only the wording has to match.
    expect(text.includes(line.trim())).toBe(true);
    expect(text).toContain('2026-12-30 10:00:00');
  });

  it('a tap reports once', () => {
    const onTap = vi.fn();
    render(<HistoryCell code={7} task={task} onTap={onTap} />);
    // getByRole throws when several elements match, so this also requires the wrapper to be the
    // only button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
