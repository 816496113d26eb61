import { showToast } from '@/ui/toast';
import { LogUtil } from '@/infra/LogUtil';
import { camera, type CameraSession, type MediaPermission } from '@/platform/camera';
import type { PickedFile } from '@/platform/filePicker';

export const MAX_RECORD_SECONDS = 600;
/**
 * How long before ten minutes of the recorder's own time the camera asks for the stop: the stop
 * crosses to the recorder and the file ends where it arrives, so the file stays within the length
 * the video result accepts.
 */
export const STOP_ROOM_MS = 500;

/** What the recording needs of the camera screen. */
export interface RecordingScreen {
  readonly alive: boolean;
  readonly isRecording: boolean;
  readonly recordDuration: number;
  setRecording(value: boolean): void;
  setRecordDuration(seconds: number): void;
  setInterval(fn: () => void, ms: number): () => void;
  setTimeout(fn: () => void, ms: number): () => void;
  /** The screen's running camera, if any. */
  readonly session: CameraSession | undefined;
  /** How often the camera has been paused so far. */
  readonly pauseCount: number;
  /** The camera started after the latest pause, once shown; undefined when none comes in time. */
  cameraAfterPause(): Promise<CameraSession | undefined>;
  /** Opens the video result with a recorded file; settles once the result has closed. */
  openRecorded(file: PickedFile): Promise<void>;
}

/** A stop that opened the video result: `closed` settles when the result has closed. */
export interface StoppedRecording {
  closed: Promise<void>;
}

/**
 * The camera screen's video recording: the microphone check, a start that counts only once the
 * recorder runs, the one-second timer with its ten-minute limit, and the stop. One start and one
 * stop at a time: a second stop (a tap meeting the limit, a pause meeting a tap) joins the first.
 */
export class VideoRecording {
  private timer: (() => void) | undefined;
  private limit: (() => void) | undefined;
  /** The camera that records now. */
  private recordingOn: CameraSession | undefined;
  private starting: Promise<void> | undefined;
  /** The recorder's start, once asked of the camera (after the microphone check). */
  private recorderStarting: Promise<void> | undefined;
  private stopping: Promise<StoppedRecording | undefined> | undefined;

  constructor(private readonly screen: RecordingScreen) {}

  /** Starts a recording on the running camera, unless one runs, starts or stops. */
  start(): Promise<void> {
    if (this.starting) return this.starting;
    if (this.screen.isRecording || this.stopping) return Promise.resolve();
    this.starting = this.begin().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async begin(): Promise<void> {
    if (!this.screen.session?.initialized) return;
    const pauses = this.screen.pauseCount;
    let mic: MediaPermission;
    try {
      mic = await camera().microphonePermission();
      if (mic !== 'granted') mic = await camera().requestMicrophonePermission();
    } catch (error) {
      LogUtil.i(`startVideoRecording error: ${String(error)}`);
      if (this.screen.alive) showToast('无法开始录制');
      return;
    }
    if (!this.screen.alive) return;
    if (mic !== 'granted') {
      showToast('需要麦克风权限才能录制带声音的视频');
      return;
    }
    // On Android the system's prompt pauses and resumes the app: the pause released the camera that
    // was asked about and the resume starts a new one, which is the one to record with.
    const session =
      this.screen.pauseCount === pauses ? this.screen.session : await this.screen.cameraAfterPause();
    if (!this.screen.alive) return;
    try {
      if (!session?.initialized) throw new Error('no running camera');
      this.recorderStarting = session.startRecording();
      try {
        await this.recorderStarting;
      } finally {
        this.recorderStarting = undefined;
      }
      if (!this.screen.alive || this.screen.session !== session) {
        // Released while the recorder started: its recording is dropped with it.
        await session.stopRecording().catch(() => undefined);
        return;
      }
      this.recordingOn = session;
      this.screen.setRecording(true);
      this.startTimer(session);
    } catch (error) {
      LogUtil.i(`startVideoRecording error: ${String(error)}`);
      showToast('无法开始录制');
    }
  }

  /** A recording starts, runs or stops: the mode stays as it is meanwhile. */
  get busy(): boolean {
    return !!this.starting || !!this.stopping || this.screen.isRecording;
  }

  /**
   * The badge counts seconds from the confirmed start. The limit goes by the recorder's own time,
   * which began before that: the stop is asked for early enough that it reaches the recorder
   * within ten minutes, and the badge then reads 10:00.
   */
  private startTimer(session: CameraSession): void {
    this.cancelTimer();
    this.timer = this.screen.setInterval(() => {
      const seconds = this.screen.recordDuration + 1;
      if (seconds < MAX_RECORD_SECONDS) this.screen.setRecordDuration(seconds);
    }, 1000);
    const left = MAX_RECORD_SECONDS * 1000 - STOP_ROOM_MS - session.recordedMs();
    this.limit = this.screen.setTimeout(
      () => {
        this.screen.setRecordDuration(MAX_RECORD_SECONDS);
        void this.stop(false).then((stopped) => {
          if (stopped && this.screen.alive) showToast('已达到最长录制时长（10分钟）');
        });
      },
      Math.max(0, left),
    );
  }

  private cancelTimer(): void {
    this.timer?.();
    this.limit?.();
    this.timer = undefined;
    this.limit = undefined;
  }

  /**
   * Stops the recording. Unless `skipNavigation`, the video result opens with the file; the promise
   * settles once it is open. A stop while another runs gets that one's outcome.
   */
  stop(skipNavigation: boolean): Promise<StoppedRecording | undefined> {
    if (this.stopping) return this.stopping;
    const session = this.recordingOn;
    if (!session || !this.screen.isRecording) return Promise.resolve(undefined);
    // Before the stop is awaited, so the limit cannot stop this recording a second time.
    this.cancelTimer();
    this.stopping = this.end(session, skipNavigation).finally(() => (this.stopping = undefined));
    return this.stopping;
  }

  private async end(session: CameraSession, skipNavigation: boolean): Promise<StoppedRecording | undefined> {
    try {
      const file = await session.stopRecording();
      this.recordingOn = undefined;
      this.screen.setRecording(false);
      if (skipNavigation || !this.screen.alive) return undefined;
      return { closed: this.screen.openRecorded(file) };
    } catch (error) {
      LogUtil.i(`stopVideoRecording error: ${String(error)}`);
      this.recordingOn = undefined;
      this.screen.setRecording(false);
      if (!skipNavigation) showToast('停止录制失败');
      return undefined;
    }
  }

  /**
   * For a pause: a recorder that is starting is let start, then whatever records is stopped and
   * dropped. (A start still at the microphone check is not waited for: the prompt itself pauses the
   * app, and that start goes on with the camera of the resume.)
   */
  async drop(): Promise<void> {
    await this.recorderStarting?.catch(() => undefined);
    await this.stop(true);
  }

  /** The screen closes: the timer goes; whatever records is stopped and dropped. */
  dispose(): Promise<void> {
    this.cancelTimer();
    return this.drop();
  }
}
