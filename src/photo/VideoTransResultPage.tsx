/*
 * Drives the screen that plays a picked or stored video and runs its translation. The route calls
 * createController first, which wires the controller to its route and to the result callback; the
 * page then loads the player after its first frame. The three areas share that one controller and
 * redraw on separate update keys: mainViewStatus for the player, languageStatus for the top bar,
 * bottomViewStatus for the bottom bar. Taps come back as number codes, and all but back pass
 * through oneAtATime. A finished translation hands over its address, and the player is rebuilt on
 * it.
 */
import { useEffect } from 'react';
import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { useRefresh } from '@/ui/controller';
import { showToast } from '@/ui/toast';
import { LogUtil } from '@/infra/LogUtil';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import type { Languages } from '@/infra/models/Languages';
import { CameraNavigator } from './CameraNavigator';
import { PhotoRetransBottomWidget } from './PhotoResultViews';
import { MAX_VIDEO_MS, VideoTransResultController } from './VideoTransResultController';
import { VideoPlayer, loopStep } from './VideoPlayer';
import { VideoResultBottomWidget, VideoTransPlayer, openVideoResultSheet } from './VideoViews';
import { LANGUAGE_LIST_PAGE, PHOTO_TRANS_PAGE, VideoTransResultViewStatus, readResultArgs } from './types';
import './photo.css';

/** The screen: its controller plus the player set-up, the loop and the taps. */
export class VideoTransResultPageController extends VideoTransResultController {
  /**
   * Loop state carried between player updates: loopStep receives the last value and its answer
   * replaces it. Each new player starts again at false.
   */
  looped = false;
  /**
   * Set by createController straight after construction, so close() must not be called from the
   * constructor.
   */
  route!: RouteHandle;

  /**
   * An arrow function kept in a field, so addListener and removeListener get the same reference; a
   * fresh closure would never be removed.
   */
  private readonly onVideoUpdate = (): void => {
    const player = this.player;
    if (player) this.looped = loopStep(player, this.looped);
  };

  /**
   * Replaces the current player. The address is the one passed in; without one, or with an empty
   * one, it is the picked file's displayUrl in the file view and videoUrl otherwise. So the first
   * load shows the picked video, and the call after a translation shows the result.
   */
  async initVideoPlayer(resultVideoUrl?: string): Promise<void> {
    if (this.player) {
      this.player.removeListener(this.onVideoUpdate);
      this.player.dispose();
      this.player = undefined;
    }
    let address = resultVideoUrl ?? '';
    if (!address)
      address =
        this.viewStatus === VideoTransResultViewStatus.file && this.pickedFile
          ? this.pickedFile.displayUrl
          : this.videoUrl;
    if (!address || !this.alive) return;
    const player = new VideoPlayer(address);
    try {
      await player.initialize();
      // While initialize() runs the player is not yet in this.player, so onDispose cannot reach
      // it; if the screen closed meanwhile it has to be released here.
      if (!this.alive) {
        player.dispose();
        return;
      }
      player.addListener(this.onVideoUpdate);
      this.looped = false;
      this.player = player;
      this.videoViewUpdate();
      // Starts by itself for a picked video, its translated result included, and for a stored task
      // with status 2; other stored tasks wait for the play button.
      if (this.viewStatus === VideoTransResultViewStatus.file || this.historyTask?.status === 2)
        void player.play();
    } catch (error) {
      player.dispose();
      LogUtil.i(`initVideoPlayer error: ${String(error)}`);
    }
  }

  close(): void {
    this.route.close(true);
  }

  /** The result sheet; settles when it has closed. */
  showVideoTransResultAlert(animated: boolean): Promise<unknown> {
    return openVideoResultSheet(
      {
        sourceLanguage: this.sourceLanguage,
        targetLanguage: this.targetLanguage,
        sourceText: this.sourceText,
        resultText: this.resultText,
        hasResult: this.resultText !== '',
        statusText: this.failTitle(),
        // The sheet closes itself before calling this; the 300 ms let it go before the screen is
        // left.
        onTap: () => this.setTimeout(() => this.reTakeVideo(), 300),
      },
      animated,
    );
  }

  /**
   * Only for stored tasks: -1 opens the failure sheet without its slide-in, 2 shows nothing, and
   * any other status, a missing one too, shows the waiting dialog whose button closes the screen.
   */
  showResultAlert(): void {
    if (!this.isHistory) return;
    const status = this.historyTask?.status;
    if (status === -1) void this.showVideoTransResultAlert(false);
    else if (status !== 2) this.showWorkingLoading(() => this.close());
  }

  /** "视频翻译": one translation at a time. */
  startVideoTransClick(): Promise<void> {
    return this.oneAtATime(() => this.startVideoTrans());
  }

  private async startVideoTrans(): Promise<void> {
    // Playback stops even when the video is then refused. A length of exactly 600000 ms still
    // passes, 600001 does not, and without a player there is no length to check.
    const player = this.player;
    if (player?.isPlaying) player.pause();
    // Strictly longer than ten minutes is refused; an unknown length is let through.
    if (player && player.durationMs > MAX_VIDEO_MS) {
      showToast('视频时长不能超过 10 分钟');
      return;
    }
    // Settles only when reading, upload, submission and polling have ended, so oneAtATime covers
    // the whole run.
    await this.obtainOriginalBytes();
  }

  /** The result bar: 1 the result sheet, 2 copy, 3 retake, 4 download; one tap at a time. */
  bottomViewClick(code: number): Promise<void> {
    return this.oneAtATime(async () => {
      if (this.isTranslating) {
        showToast('AI智能翻译中...');
        return;
      }
      if (code === 1) {
        if (this.player?.initialized && this.player.isPlaying) this.player.pause();
        // Waits until the sheet has closed, so the other bar taps are held off while it is open.
        await this.showVideoTransResultAlert(true);
      } else if (code === 2) await this.copyToClipboard();
      else if (code === 3) this.reTakeVideo();
      else if (code === 4) await this.downloadVideo();
    });
  }

  /** Once translated, or for a stored task, the pair is the result's: the bar cannot change it. */
  get languagesFixed(): boolean {
    return this.isTranslated || this.viewStatus !== VideoTransResultViewStatus.file;
  }

  /** The top bar: 1 back (always), 3 swap, 4 and 5 the language lists (one at a time). */
  navigationClick(code: number): Promise<void> {
    // Back stays outside oneAtATime, so the screen can be left while a translation or a language
    // list still holds it.
    if (code === 1) {
      this.close();
      return Promise.resolve();
    }
    return this.oneAtATime(async () => {
      if (this.languagesFixed) return;
      if (code === 3) this.exchangeLanguage();
      else if (code === 4 || code === 5) {
        if (this.player?.isPlaying) this.player.pause();
        // Code 4 passes 0 and code 5 passes 1, telling the list which side was tapped. Leaving the
        // list without a pair keeps the current languages.
        const pair = await nav.push<[Languages, Languages]>(LANGUAGE_LIST_PAGE, [
          this.sourceLanguage,
          this.targetLanguage,
          code === 4 ? 0 : 1,
          undefined,
        ]);
        if (pair && this.alive) this.refreshLanguage(pair[0], pair[1]);
      }
    });
  }

  /**
   * The history view is replaced by the camera screen, since closing would only lead back to where
   * the task was opened; other views just close.
   */
  reTakeVideo(): void {
    if (this.viewStatus === VideoTransResultViewStatus.history) void nav.replace(PHOTO_TRANS_PAGE, 2);
    else this.close();
  }
}

export function createController(args: unknown, route: RouteHandle): VideoTransResultPageController {
  SystemChromeUtil.lightTopBlackBottom();
  const controller = new VideoTransResultPageController(
    readResultArgs(args, VideoTransResultViewStatus, VideoTransResultViewStatus.file),
  );
  controller.route = route;
  controller.onResultVideo = (url) => {
    // The callback fires just before the controller's own mainViewStatus update; waiting a frame
    // lets that update finish before the old player is disposed.
    requestAnimationFrame(() => void controller.initVideoPlayer(url));
  };
  // The back gesture closes the screen with its answer, like every other way out.
  route.onBack = () => {
    // Returning true tells the navigator that the gesture has been dealt with here.
    controller.close();
    return true;
  };
  // Runs when the controller is disposed: stored tasks put the dark system bars back, the file
  // view leaves them as they are.
  controller.own(() => {
    if (controller.viewStatus !== VideoTransResultViewStatus.file) SystemChromeUtil.dark();
  });
  return controller;
}

function PlayerArea({ controller }: { controller: VideoTransResultPageController }) {
  useRefresh(controller, 'mainViewStatus');
  // A stored task without a sourceVideo leaves the area empty instead of showing a spinner that
  // would never end; the page's effect tests the same condition before loading a player.
  const show =
    controller.viewStatus === VideoTransResultViewStatus.file ||
    controller.historyTask?.sourceVideo !== undefined;
  return <div className="ph-result-area">{show && <VideoTransPlayer player={controller.player} />}</div>;
}

function TopBar({ controller }: { controller: VideoTransResultPageController }) {
  // The controller sets isTranslated before it sends this update, so the redraw after a success
  // already finds languagesFixed true.
  useRefresh(controller, 'languageStatus');
  return (
    <CameraNavigator
      sourceLanguage={controller.sourceLanguage}
      targetLanguage={controller.targetLanguage}
      resultForm
      languagesInert={controller.languagesFixed}
      onAction={(code) => void controller.navigationClick(code)}
    />
  );
}

function BottomBar({ controller }: { controller: VideoTransResultPageController }) {
  useRefresh(controller, 'bottomViewStatus');
  // A picked video keeps the translate button until a translation succeeds, so after a failure the
  // same button starts the next try; showRetry matters only past this point.
  if (controller.viewStatus === VideoTransResultViewStatus.file && !controller.isTranslated)
    return <PhotoRetransBottomWidget isVideo onTap={() => void controller.startVideoTransClick()} />;
  const onTap = (code: number) => void controller.bottomViewClick(code);
  if (controller.showRetry)
    return (
      <VideoResultBottomWidget
        onTap={onTap}
        hasResult={false}
        statusText={controller.failTitle()}
        hasResultVideo={false}
      />
    );
  return (
    <VideoResultBottomWidget
      onTap={onTap}
      hasResult={controller.resultText !== ''}
      statusText={controller.failTitle()}
      hasResultVideo={!!controller.historyTask?.resultVideo}
    />
  );
}

export default function VideoTransResultPage({ controller }: { controller: VideoTransResultPageController }) {
  useEffect(() => {
    // Waits for a frame so the screen is drawn before a dialog or sheet covers it; the cleanup
    // cancels the frame if the page goes away first.
    const frame = requestAnimationFrame(() => {
      if (
        controller.viewStatus === VideoTransResultViewStatus.file ||
        controller.historyTask?.sourceVideo !== undefined
      )
        void controller.initVideoPlayer();
      controller.showResultAlert();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className="ph-page" data-testid="video-result-page">
      <PlayerArea controller={controller} />
      <TopBar controller={controller} />
      <BottomBar controller={controller} />
    </div>
  );
}
