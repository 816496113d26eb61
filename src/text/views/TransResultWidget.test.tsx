/*
 * Renders the result view with its real controller and a fake speech engine, and checks what the
 * user would see through the data-status attribute of the voice controls. The main concern is the
 * stop event, which several mounted views listen to at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetInfra } from '@/infra/testing/fakes';
import { FakeTtsEngine, setTtsEngine } from '@/platform/tts';
import { EventBusTrans } from '@/infra/EventBusTrans';
import { Languages } from '@/infra/models/Languages';
import { TransResultWidget } from './TransResultWidget';
import { STOP_RESULT_AUDIO_EVENT } from '../WrittenTransController';

const EN = new Languages({ code: 'en', name: '英语', ttsCode: 'en-US' });
const ZH = new Languages({ code: 'zh', name: '中文', ttsCode: 'zh-CN' });

/**
 * The source text is always "hello", so only the result and the callback vary between tests.
 */
function view(result: string, onNew?: () => void) {
  return (
    <TransResultWidget
      resultText={result}
      showBottom
      sourceLanguage={EN}
      targetLanguage={ZH}
      sourceText="hello"
      newTranslationBlock={onNew}
    />
  );
}

/**
 * Looks inside the given container, because two views on the page would both match the test id. A
 * hidden control gives undefined.
 */
const targetStatus = (container: HTMLElement) =>
  container.querySelector('[data-testid="voice-target"]')?.getAttribute('data-status');

beforeEach(async () => {
  vi.useFakeTimers();
  await resetInfra();
  const tts = new FakeTtsEngine();
  // One minute of speech, far longer than the waits here, so a status that returns to 0 was
  // stopped and did not simply run out.
  tts.speakMs = 60_000;
  setTtsEngine(tts);
});

afterEach(() => vi.useRealTimers());

describe('TransResultWidget', () => {
  it('hides the target control for an empty result and keeps the source one', () => {
    render(view(''));
    expect(screen.queryByTestId('voice-target')).toBeNull();
    expect(screen.getByTestId('voice-source')).toBeTruthy();
  });

  // The upper view subscribes to the same event and unsubscribes on unmount. If that removed all
  // listeners of the event, the lower view would miss the stop and stay at 2.
  it('keeps the stop event of a lower view when an upper one closes', async () => {
    const lower = render(view('你好'));
    await act(async () => {
      fireEvent.click(lower.getByTestId('result-read'));
      // 300 ms gets past the 250 ms delay before device speech, so the status has moved from 1 to
      // 2.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(targetStatus(lower.container)).toBe('2');
    const upper = render(view('再见'));
    upper.unmount();
    await act(async () => {
      EventBusTrans.instance.emit(STOP_RESULT_AUDIO_EVENT, null);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(targetStatus(lower.container)).toBe('0');
  });

  // Checks both halves of the button: the reading has ended and the callback has run exactly once.
  it('stops reading before "新建翻译" hands back to the screen', async () => {
    const onNew = vi.fn();
    const { container, getByTestId } = render(view('你好', onNew));
    await act(async () => {
      fireEvent.click(getByTestId('voice-target'));
      await vi.advanceTimersByTimeAsync(300);
    });
    await act(async () => {
      fireEvent.click(getByTestId('result-new'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(targetStatus(container)).toBe('0');
    expect(onNew).toHaveBeenCalledTimes(1);
  });
});
