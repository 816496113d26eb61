import { showToast } from '@/ui/toast';
import { LogUtil } from '@/infra/LogUtil';
import { LoginUtil } from '@/infra/LoginUtil';
import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import type { CameraSession } from '@/platform/camera';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { services } from './services';
import type { VideoRecording } from './VideoRecording';

/** What the capture needs of the camera screen. */
export interface CaptureScreen {
  readonly alive: boolean;
  readonly transType: number;
  readonly isRecording: boolean;
  /** The screen's running camera, if any. */
  readonly session: CameraSession | undefined;
  readonly recording: VideoRecording;
  transTypeChange(type: number): void;
  oneAtATime<T>(work: () => T | Promise<T>): Promise<T | undefined>;
  pauseCamera(): Promise<void>;
  resumeCamera(reason: number): Promise<void>;
  switchCamera(): Promise<void>;
  /** Opens a result screen over the camera screen and settles with its answer once it has closed. */
  openResult(kind: 'photo' | 'video', file: PickedFile | undefined, task?: TransResultData): Promise<unknown>;
}

/**
 * The camera screen's mode and its captures: the mode labels, and the control panel's album import,
 * photo, recording and lens taps with the result screens they open.
 */
export class CameraCapture {
  constructor(private readonly screen: CaptureScreen) {}

  /** The mode labels. While a recording starts, runs or stops, the mode stays. */
  modeClick(type: number): void {
    if (this.screen.recording.busy) return;
    this.screen.transTypeChange(type);
  }

  /**
   * The control panel: 1 album, 2 shutter (photo), 4 shutter (video), 5 lens. One tap at a time: a
   * second shutter tap while a photo is taken, or its result screen is open, takes nothing.
   */
  panelClick(code: number): Promise<void> {
    return this.screen.oneAtATime(async () => {
      if (!LoginUtil.hasLogin()) {
        await LoginUtil.goLogin();
        return;
      }
      if (code === 1) await this.importFromAlbum();
      else if (code === 2) await this.takePhoto();
      else if (code === 4) await this.recordClick();
      else if (code === 5) await this.screen.switchCamera();
    });
  }

  async takePhoto(): Promise<void> {
    if (!services().isConnected()) {
      showToast('文本翻译支持离线模式');
      return;
    }
    const session = this.screen.session;
    try {
      if (!session?.initialized) throw new Error('camera not ready');
      const picture = await session.takePicture();
      if (!this.screen.alive) return;
      void TalkingDataSDK.onEvent('拍照翻译页_拍照导入成功');
      void this.screen.pauseCamera();
      await this.screen.openResult('photo', picture);
      if (this.screen.alive) await this.screen.resumeCamera(7);
    } catch (error) {
      LogUtil.i(`take picture error ${String(error)}`);
    }
  }

  async importFromAlbum(): Promise<void> {
    if (!services().isConnected()) {
      showToast('文本翻译支持离线模式');
      return;
    }
    const video = this.screen.transType === 2;
    const picked = video ? await filePicker().pickVideo() : await filePicker().pickImage();
    if (!picked || !this.screen.alive) return;
    void this.screen.pauseCamera();
    void TalkingDataSDK.onEvent('拍照翻译页_相册导入成功');
    if (video) {
      const result = await this.screen.openResult('video', picked);
      if (result === true && this.screen.alive) await this.screen.resumeCamera(8);
    } else {
      await this.screen.openResult('photo', picked);
      if (this.screen.alive) await this.screen.resumeCamera(6);
    }
  }

  /** Starts a recording, or stops it and waits until the video result it opened has closed. */
  async recordClick(): Promise<void> {
    if (!services().isConnected()) {
      showToast('当前无网络，视频翻译不可用');
      return;
    }
    if (this.screen.isRecording) await (await this.screen.recording.stop(false))?.closed;
    else await this.screen.recording.start();
  }

  /** A recording's file: the camera rests while its video result is open. */
  async openRecorded(file: PickedFile): Promise<void> {
    void this.screen.pauseCamera();
    const result = await this.screen.openResult('video', file);
    if (result === true && this.screen.alive) await this.screen.resumeCamera(8);
  }
}
