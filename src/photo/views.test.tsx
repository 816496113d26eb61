/*
 * Renders the camera, photo result and video result views and checks what they show and which
 * numeric codes reach their callbacks. Most cases pass plain props and a vi.fn, fire clicks, then
 * compare the recorded first arguments with the expected codes. Cases that need a screen's state
 * build the real controller and set its fields by hand before or after rendering. The camera port,
 * the URL functions and the clock are global, so a case that replaces one has it put back through
 * onTestFinished or afterEach.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CameraBottomWidget } from './CameraBottomWidget';
import { CameraNavigator } from './CameraNavigator';
import { VideoResultBottomWidget, VideoTransPlayer } from './VideoViews';
import {
  PhotoResultBottomWidget,
  PhotoResultPictureRegion,
  PhotoRetransBottomWidget,
  _styleImagePath,
  openShareTypeSheet,
} from './PhotoResultViews';
import { openPhotoTransHistory } from './PhotoTransHistoryView';
import { Overlay } from '@/ui/overlay';
import type { VideoPlayer } from './VideoPlayer';
import { PhotoTransResultController, initialScale } from './PhotoTransResultController';
import { PhotoTransResultViewStatus } from './types';
import PhotoTransPage from './PhotoTransPage';
import { PhotoTransScreen } from './PhotoTransScreen';
import { setCamera, type CameraPort, type CameraSession } from '@/platform/camera';

// Runs even when an assertion throws, so a failing fake-timer case cannot leave the later ones
// with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('camera screen with the native preview behind the page', () => {
  it('keeps the area black but for a hole of exactly the box the preview is drawn in', () => {
    setCamera({ previewBehindPage: true } as CameraPort);
    onTestFinished(() => setCamera(undefined));
    const c = new PhotoTransScreen(1, {
      id: 1,
      name: '/photo_trans_page',
      args: 1,
      close: () => {},
      isTop: () => true,
    });
    // Replaced before the render, so a start() call opens no session and the one assigned below is
    // the only one the page sees.
    c.start = async () => {};
    const { container } = render(<PhotoTransPage controller={c} />);
    // Without a session there is nothing to show through, so the area has to stay fully black.
    expect(container.querySelector('.ph-preview-hole')).toBeNull();
    c.session = {
      initialized: true,
      aspectRatio: 3 / 4,
      dispose: async () => {},
    } as unknown as CameraSession;
    // At 3:4 a width of 375 gives a height of 375 / 0.75 = 500; centred in 544 that leaves (544 -
    // 500) / 2 = 22 above, which is the expected top.
    c.previewArea = () => ({ x: 0, y: 0, width: 375, height: 544 });
    // Wrapped in act so that the re-render is finished before the hole is looked up.
    act(() => c.cameraStyleChange(1));
    const hole = container.querySelector<HTMLElement>('.ph-preview-hole');
    // The adapter draws the 3:4 frame at (0, 22), 375 x 500: the same box.
    expect([hole?.style.left, hole?.style.top, hole?.style.width, hole?.style.height]).toEqual([
      '0px',
      '22px',
      '375px',
      '500px',
    ]);
    c.dispose();
  });
});

describe('camera controls', () => {
  it('while recording offers only the stop shutter', () => {
    const onAction = vi.fn();
    render(<CameraBottomWidget transType={2} isRecording onModeChange={() => {}} onAction={onAction} />);
    // queryByText answers null for an absent label, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText('相册导入')).toBeNull();
    expect(screen.queryByText('镜头翻转')).toBeNull();
    expect(screen.queryByText('拍照翻译')).toBeNull();
    fireEvent.click(screen.getByLabelText('停止录制'));
    expect(onAction).toHaveBeenCalledWith(4);
  });

  it('sends the photo-mode codes and the mode change', () => {
    const onAction = vi.fn();
    const onMode = vi.fn();
    render(
      <CameraBottomWidget transType={1} isRecording={false} onModeChange={onMode} onAction={onAction} />,
    );
    fireEvent.click(screen.getByText('相册导入'));
    fireEvent.click(screen.getByLabelText('拍照'));
    fireEvent.click(screen.getByText('镜头翻转'));
    fireEvent.click(screen.getByText('视频翻译'));
    // Import, shutter and flip send 1, 2 and 5 in click order. The mode change goes to its own
    // callback, so it must not add a fourth code here.
    expect(onAction.mock.calls.map((c) => c[0])).toEqual([1, 2, 5]);
    expect(onMode).toHaveBeenCalledWith(2);
  });

  it('the result form of the language bar has no history control; absent names are empty', () => {
    const onAction = vi.fn();
    render(
      <CameraNavigator
        sourceLanguage={undefined}
        targetLanguage={undefined}
        onAction={onAction}
        resultForm
      />,
    );
    expect(screen.queryByLabelText('翻译记录')).toBeNull();
    // An undefined language has to render as empty text, not as the word "undefined".
    expect(screen.getByTestId('camera-source').textContent).toBe('');
    fireEvent.click(screen.getByTestId('camera-target'));
    fireEvent.click(screen.getByLabelText('切换语言'));
    // Target sends 5 and swap sends 3. The codes belong to each widget: 5 is the camera flip in
    // the bottom bar.
    expect(onAction.mock.calls.map((c) => c[0])).toEqual([5, 3]);
  });
});

describe('photo result bars', () => {
  it('marks the shown picture and sends the bar codes', () => {
    const onTap = vi.fn();
    render(<PhotoResultBottomWidget imageStyle={1} onTap={onTap} />);
    // The shown picture's word is white; the DOM reports the colour in its rgb() form, whatever
    // notation the style used.
    expect(screen.getByText('译文').style.color).toBe('rgb(255, 255, 255)');
    for (const label of ['复制', '导出', '重拍']) fireEvent.click(screen.getByText(label));
    // The accessible name goes on after these words with the picture being shown, so the pattern
    // is anchored only at the start. This button is clicked last, hence code 1 at the end of the
    // list.
    fireEvent.click(screen.getByRole('button', { name: /^译文 原文/ }));
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([2, 3, 4, 1]);
  });

  it('says with the words it shows which picture is up', () => {
    const { rerender } = render(<PhotoResultBottomWidget imageStyle={1} onTap={() => {}} />);
    const named = () => screen.getByRole('button', { name: /^译文 原文/ }).getAttribute('aria-label');
    expect(named()).toBe('译文 原文，正在显示译文');
    // rerender keeps the mounted component and changes only the prop, so this fails if the label
    // is fixed at the first render.
    rerender(<PhotoResultBottomWidget imageStyle={2} onTap={() => {}} />);
    expect(named()).toBe('译文 原文，正在显示原文');
  });

  it('labels the retry bar by screen', () => {
    render(<PhotoRetransBottomWidget onTap={() => {}} />);
    // Both bars sit in the same document. getByText throws on a second match, so each label must
    // also appear on just one of them.
    render(<PhotoRetransBottomWidget onTap={() => {}} isVideo />);
    expect(screen.getByText('重新扫描')).toBeTruthy();
    expect(screen.getByText('视频翻译')).toBeTruthy();
  });

  it('picks each export picture by its label', () => {
    expect(_styleImagePath('分享原文')).toBe('assets/images/share_orignal.png');
    expect(_styleImagePath('复制译文')).toBe('assets/images/copy_trans_share.png');
  });
});

describe('video result bar', () => {
  // Each row gives the props, the text on the left and the button labels expected. An empty
  // statusText with a result shows the result title, while an undefined one without a result falls
  // back to the two-line failure text.
  it.each([
    ['a failed task', { hasResult: false, statusText: '翻译失败', hasResultVideo: false }, '翻译失败', []],
    [
      'a finished task without result video',
      { hasResult: true, statusText: '', hasResultVideo: false },
      '翻译结果',
      ['复制', '重拍'],
    ],
    [
      'a task being translated',
      { hasResult: false, statusText: undefined, hasResultVideo: false },
      '翻译失败\n请重新选择视频',
      [],
    ],
    [
      'a finished task',
      { hasResult: true, statusText: '', hasResultVideo: true },
      '翻译结果',
      ['下载视频', '复制', '重拍'],
    ],
  ])('%s', (_label, props, left, buttons) => {
    const onTap = vi.fn();
    render(<VideoResultBottomWidget onTap={onTap} {...props} />);
    expect(screen.getByTestId('video-result-left').textContent).toBe(left);
    for (const label of ['下载视频', '复制'])
      expect(!!screen.queryByText(label)).toBe((buttons as string[]).includes(label));
    // The left part reacts only when there is a result: the rows with hasResult false expect no
    // call, and a finished task without a result video still expects one.
    fireEvent.click(screen.getByTestId('video-result-left'));
    expect(onTap).toHaveBeenCalledTimes(props.hasResult ? 1 : 0);
  });
});

describe('video player view', () => {
  // A player with a real video element for the view to mount. play and pause flip isPlaying as
  // playback would, but addListener never calls back, so the view gets no playback notices.
  function fakePlayer() {
    const element = document.createElement('video');
    const player = {
      element,
      initialized: true,
      isPlaying: true,
      play: vi.fn(async () => {
        player.isPlaying = true;
      }),
      pause: vi.fn(() => {
        player.isPlaying = false;
      }),
      addListener: vi.fn(),
      removeListener: vi.fn(),
    };
    return player;
  }

  it('a first tap only shows the button; a tap on it within 2 s toggles; 2 s later it hides', () => {
    // Must come before the render and the taps, or the hide timer would be set on the real clock
    // and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const player = fakePlayer();
    render(<VideoTransPlayer player={player as unknown as VideoPlayer} />);
    const toggle = screen.getByTestId('video-toggle');
    // fireEvent ignores pointer-events, so the style itself is checked: while hidden, the button
    // must let a real tap fall through to the player.
    expect(toggle.style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByTestId('video-player'));
    expect(toggle.style.opacity).toBe('1');
    expect(player.pause).not.toHaveBeenCalled();
    // The tap at 1500 ms is inside the first 2 s and starts the wait again. At 3400 ms the button
    // is still up, past the first deadline of 2000; at 3600 ms it is gone, past the new one of
    // 3500.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(toggle);
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1900));
    expect(toggle.style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(200));
    expect(toggle.style.opacity).toBe('0');
  });

  it('shows a spinner until the player is ready', () => {
    render(<VideoTransPlayer player={undefined} />);
    expect(screen.getByTestId('video-player-loading')).toBeTruthy();
  });
});

describe('sheets and the back button', () => {
  it.each([
    ['the WeChat target sheet', () => openShareTypeSheet()],
    ['the history sheet', () => openPhotoTransHistory(1, () => {})],
  ])('%s closes on back with no choice', async (_name, open) => {
    const result = open();
    // Read before any await, so the sheet has to be on the overlay stack as soon as open()
    // returns. A sheet left open by an earlier case would make this 2.
    expect(Overlay.count).toBe(1);
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.count).toBe(0);
    // Closing by back must also settle the promise; if it stayed pending, the case would end in a
    // timeout.
    expect(await result).toBeUndefined();
  });
});

/** jsdom has no blob addresses: every picture gets `url` for this test. */
function objectUrls(url: string): void {
  // Kept so the same values can be put back afterwards. onTestFinished binds to the running test,
  // so this helper has to be called inside a case body.
  const { createObjectURL, revokeObjectURL } = URL;
  URL.createObjectURL = () => url;
  URL.revokeObjectURL = () => undefined;
  onTestFinished(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });
}

describe('the photo result picture', () => {
  it("draws its own screen's picture, also after a result screen stacked above it has closed", () => {
    objectUrls('blob:lower');
    const open = () =>
      new PhotoTransResultController([
        PhotoTransResultViewStatus.file,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    const lower = open();
    lower.originalBytes = new Uint8Array([1, 2, 3]);
    const { container } = render(<PhotoResultPictureRegion controller={lower} />);
    // The second controller is created, rendered and disposed while the first is still mounted, so
    // any picture state shared between the two would be lost to the lower one.
    const upper = open();
    render(<PhotoResultPictureRegion controller={upper} />);
    upper.dispose();
    // Forces the lower region to render again; without it the old img could stay in the DOM and
    // hide a lost picture.
    act(() => lower.update('imageStatus'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:lower');
  });

  it.each([
    [1, 'translated', 4000],
    [2, 'original', 12000],
  ])(
    'opens a wide picture whole (style %i, the %s): %i px wide fits the screen width',
    (style, _kind, width) => {
      objectUrls('blob:wide');
      const c = new PhotoTransResultController([
        PhotoTransResultViewStatus.file,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // The expected scale comes from initialScale itself, so the case checks that the view opens
      // at the controller's scale, not how that scale is worked out.
      const fit = initialScale(375, width);
      c.imageStyle = style;
      // Both pictures get the same bytes and scale, leaving imageStyle as the setting that selects
      // between them.
      c.resultBytes = c.originalBytes = new Uint8Array([1]);
      c.resultScale = c.originalScale = fit;
      const { container } = render(<PhotoResultPictureRegion controller={c} />);
      const content = container.querySelector<HTMLElement>('.react-transform-component');
      // The transform also carries a translation, so only the scale part is matched.
      expect(content?.style.transform).toContain(`scale(${fit})`);
      c.dispose();
    },
  );
});
