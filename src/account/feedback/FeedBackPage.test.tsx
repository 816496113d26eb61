/*
 * Tests the feedback screen in two parts: the submit flow from button to closed route, and the
 * description field's limit of 300 characters. The field tests set text through input and
 * composition events, then compare what stays in the box with what `onChanged` received, as the
 * two must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Overlay, OverlayView } from '@/ui/overlay';
import FeedBackPage, { ReportDetailWidget } from './FeedBackPage';
import { FeedBackController } from './FeedBackController';

afterEach(() => Overlay.closeAll());

describe('feedback screen', () => {
  it('after "好的" a tap on "提交" before the screen has closed submits nothing more', async () => {
    // A draw of 0 makes the loading overlay last 0 seconds, so the real timers here barely delay
    // the alert.
    const controller = new FeedBackController(() => 0);
    const report = vi.spyOn(controller, 'requestReport');
    const route = { id: 1, name: '/feed_back_page', args: undefined, close: vi.fn(), isTop: () => true };
    render(
      <>
        <FeedBackPage controller={controller} route={route} />
        <OverlayView />
      </>,
    );
    fireEvent.input(screen.getByLabelText('问题描述'), { target: { value: '无法识别' } });
    await act(async () => screen.getByRole('button', { name: '提交' }).click());
    const ok = await screen.findByRole('button', { name: '好的' });
    await act(async () => ok.click());
    // This tap falls inside the 300 ms between "好的" and the close. The first commit is still
    // pending then, so `oneAtATime` must turn it away.
    await act(async () => screen.getByRole('button', { name: '提交' }).click());
    // 350 ms outlasts the 300 ms close timer, so `route.close` has run, and a second report or
    // alert would have had time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '好的' })).toBeNull();
    expect(route.close).toHaveBeenCalledTimes(1);
  });
});

describe('feedback description field', () => {
  it('leaves a composing input method alone and cuts to 300 characters when it ends', () => {
    const onChanged = vi.fn();
    render(<ReportDetailWidget onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('问题描述');
    // 299 + 1 + 1 = 301 characters. While composing, the text may exceed the limit, because
    // rewriting the value would disturb the input method; at the end the emoji, character 301, is
    // cut.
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
    // 300 emoji are 600 UTF-16 units and must stay whole; the added `x` is character 301 and is
    // dropped.
    const emoji = '😀'.repeat(300);
    fireEvent.input(field, { target: { value: emoji } });
    expect(field.value).toBe(emoji);
    fireEvent.input(field, { target: { value: emoji + 'x' } });
    expect(field.value).toBe(emoji);
    expect(onChanged).toHaveBeenLastCalledWith(emoji);
  });

  it('at 300 characters refuses what is typed, keeping the text and the caret', () => {
    const onChanged = vi.fn();
    render(<ReportDetailWidget onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('问题描述');
    const full = '问'.repeat(150) + '题'.repeat(150);
    fireEvent.input(field, { target: { value: full } });
    // Mimics a browser inserting `x` after the tenth character of a full field, with the caret
    // behind it at 11. Cutting the end would keep the `x` and lose the last character, so the old
    // text must return with the caret back at 10.
    field.value = '问'.repeat(10) + 'x' + full.slice(10);
    field.setSelectionRange(11, 11);
    fireEvent.input(field);
    expect(field.value).toBe(full);
    expect(field.selectionStart).toBe(10);
    expect(onChanged).toHaveBeenLastCalledWith(full);
  });
});
