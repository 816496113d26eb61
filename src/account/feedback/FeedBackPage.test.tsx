import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ReportDetailWidget } from './FeedBackPage';

describe('feedback description field', () => {
  it('leaves a composing input method alone and cuts to 300 characters when it ends', () => {
    const onChanged = vi.fn();
    render(<ReportDetailWidget onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('问题描述');
    const long = '问'.repeat(299) + '题😀';
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: long } });
    expect(field.value).toBe(long);
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('问'.repeat(299) + '题');
    expect(onChanged).toHaveBeenLastCalledWith('问'.repeat(299) + '题');
  });

  it('cuts typed text at once, counting characters rather than UTF-16 units', () => {
    const onChanged = vi.fn();
    render(<ReportDetailWidget onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('问题描述');
    const emoji = '😀'.repeat(300);
    fireEvent.input(field, { target: { value: emoji } });
    expect(field.value).toBe(emoji);
    fireEvent.input(field, { target: { value: emoji + 'x' } });
    expect(field.value).toBe(emoji);
    expect(onChanged).toHaveBeenLastCalledWith(emoji);
  });
});
