/*
 * Draws the video with its play button, the result bar and the result sheet. None of them holds
 * translation state: values come in as props and taps go out as callbacks, the bar's as number
 * codes. The player is an object that changes in place, so VideoTransPlayer listens to it and
 * redraws itself, and it hosts the player's own element instead of rendering one. The sheet lives
 * in an overlay, and its promise tells the caller when it has closed.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { TransResultWidget } from '@/text';
import type { Languages } from '@/infra/models/Languages';
import { Overlay } from '@/ui/overlay';
import type { VideoPlayer } from './VideoPlayer';
import { BarButton } from './PhotoResultViews';

const PlayIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
  </svg>
);
const PauseIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="#fff" />
  </svg>
);

/** The screen's video with a play/pause button that shows on a tap and hides after 2 seconds. */
export function VideoTransPlayer({ player }: { player: VideoPlayer | undefined }) {
  const [showControls, setShowControls] = useState(false);
  // A counter whose only use is to force a render: isPlaying and initialized change inside the
  // same player object, which React does not notice. React keeps redraw the same function, so
  // removing the listener works.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref, so a redraw neither loses the running timer nor causes one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const host = useRef<HTMLDivElement | null>(null);
  const toggle = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (!player) return;
    player.addListener(redraw);
    return () => player.removeListener(redraw);
  }, [player]);

  // The host div exists only once the player is initialized, so initialized is a dependency as
  // well: the effect runs again after the render that replaces the spinner.
  useEffect(() => {
    const box = host.current;
    if (!box || !player?.initialized) return;
    box.appendChild(player.element);
    return () => {
      // The element may have been taken out or moved elsewhere by now, and removeChild would throw
      // for a node that is not a child of this box.
      if (player.element.parentElement === box) box.removeChild(player.element);
    };
  }, [player, player?.initialized]);

  // Stops a pending hide when the view is removed.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Each call restarts the countdown: taps at 0 s and 1.5 s hide the button at 3.5 s, not at 2 s.
  const showAndAutoHide = (): void => {
    clearTimeout(hideTimer.current);
    setShowControls(true);
    hideTimer.current = setTimeout(() => {
      // Not while the keyboard is on it: it hides once the focus has moved on.
      if (!toggle.current?.matches(':focus-visible')) setShowControls(false);
    }, 2000);
  };

  const togglePlay = (): void => {
    if (!player?.initialized) return;
    if (player.isPlaying) player.pause();
    else void player.play();
    showAndAutoHide();
  };

  if (!player || !player.initialized)
    return (
      <div className="vd-player" data-testid="video-player-loading">
        <div className="vd-spinner" />
      </div>
    );
  return (
    <div className="vd-player" data-testid="video-player" onClick={showAndAutoHide}>
      <div ref={host} style={{ display: 'contents' }} />
      <button
        ref={toggle}
        type="button"
        className="vd-toggle"
        aria-label={player.isPlaying ? '暂停' : '播放'}
        data-testid="video-toggle"
        // Hidden, it is no Tab stop either; a screen reader still finds it.
        tabIndex={showControls ? 0 : -1}
        style={{ opacity: showControls ? 1 : 0, pointerEvents: showControls ? 'auto' : 'none' }}
        onClick={(event) => {
          // Keeps the click from the surrounding div, whose handler would start the countdown a
          // second time.
          event.stopPropagation();
          togglePlay();
        }}
        onBlur={() => {
          // The timer leaves the button up while it has keyboard focus and does not try again, so
          // losing the focus has to start a new countdown.
          if (showControls) showAndAutoHide();
        }}
      >
        {player.isPlaying ? <PauseIcon /> : <PlayIcon />}
      </button>
    </div>
  );
}

export interface VideoResultBottomWidgetProps {
  /**
   * Receives 1 for the result, 2 for copy, 3 for retake and 4 for download, the codes
   * bottomViewClick tells apart.
   */
  onTap: (code: number) => void;
  hasResult: boolean;
  /**
   * A non-empty text wins over the result pill; empty or undefined means there is nothing to
   * report.
   */
  statusText: string | undefined;
  hasResultVideo: boolean;
}

/** The video result bar: result pill or status text (1), "下载视频" (4), "复制" (2), "重拍" (3). */
export function VideoResultBottomWidget({
  onTap,
  hasResult,
  statusText,
  hasResultVideo,
}: VideoResultBottomWidgetProps) {
  let left;
  // Three outcomes: no status and a result give the pill; a status such as "正在翻译中..." is shown as
  // it is, even beside a result; neither gives the failure text.
  if (!statusText && hasResult)
    left = (
      <span className="ph-pill">
        <span>翻译结果</span>
      </span>
    );
  else
    left = (
      <span className="ph-status-text">
        {statusText ? statusText : hasResult ? '翻译结果' : '翻译失败\n请重新选择视频'}
      </span>
    );
  return (
    <div className="ph-bar" data-testid="video-result-bar">
      <button
        type="button"
        data-testid="video-result-left"
        onClick={() => {
          // Without a result the left side is plain text and its tap does nothing.
          if (hasResult) onTap(1);
        }}
      >
        {left}
      </button>
      <div className="ph-bar-gap" />
      {hasResultVideo && <BarButton icon="result_checkout" label="下载视频" onClick={() => onTap(4)} />}
      {hasResult && <BarButton icon="result_copy" label="复制" onClick={() => onTap(2)} />}
      <BarButton icon="result_camera" label="重拍" onClick={() => onTap(3)} />
    </div>
  );
}

export interface VideoTransResultAlertProps {
  sourceLanguage: Languages | undefined;
  targetLanguage: Languages | undefined;
  sourceText: string;
  resultText: string;
  hasResult: boolean;
  /**
   * Shown only when hasResult is false, as the reason next to the retry button.
   */
  statusText: string;
  /**
   * Called after close, by the retry button alone; the cross calls close and nothing else.
   */
  onTap: () => void;
  close: () => void;
}

/** The result sheet: the texts with read-aloud, or the failure with "重新上传". */
export function VideoTransResultAlert(props: VideoTransResultAlertProps) {
  return (
    <div
      className="ph-sheet ph-sheet-grey vd-sheet"
      role="dialog"
      aria-label="视频翻译"
      data-testid="video-result-sheet"
    >
      <div className="ph-sheet-head">
        <span>视频翻译</span>
        <button type="button" aria-label="关闭" onClick={props.close}>
          <img src="assets/images/icon_cancel.png" alt="" />
        </button>
      </div>
      <div className="vd-sheet-body">
        {props.hasResult ? (
          <TransResultWidget
            resultText={props.resultText}
            showBottom={false}
            sourceLanguage={props.sourceLanguage}
            targetLanguage={props.targetLanguage}
            sourceText={props.sourceText}
          />
        ) : (
          <div className="vd-fail">
            <span>翻译结果：{props.statusText}</span>
            <button
              type="button"
              onClick={() => {
                // The sheet goes first, because onTap leads away from the screen underneath it.
                props.close();
                props.onTap();
              }}
            >
              重新上传
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The props are values read when the sheet opens, so later changes in the controller do not reach
 * an open sheet. With animated it slides up from its full height below within 0.25 s; otherwise it
 * is simply there, as for a failed task shown on entry.
 */
export function openVideoResultSheet(
  props: Omit<VideoTransResultAlertProps, 'close'>,
  animated: boolean,
): Promise<void | undefined> {
  const shown = Overlay.show<void>(
    (close) => (
      <div style={animated ? { animation: 'vd-sheet-in 0.25s ease-out' } : undefined}>
        <style>{'@keyframes vd-sheet-in { from { transform: translateY(100%); } }'}</style>
        <VideoTransResultAlert {...props} close={() => close()} />
      </div>
    ),
    { kind: 'sheet' },
  );
  // Settles when the sheet closes, which is what lets bottomViewClick wait for it.
  return shown.result;
}
