import { nav, type RouteHandle } from '@/infra/navigation/navigator';
import { showToast } from '@/ui/toast';
import { showAlertTrans } from '@/ui/AlertTrans';
import { LogUtil } from '@/infra/LogUtil';
import { LoginUtil } from '@/infra/LoginUtil';
import { AppStorageTrans } from '@/infra/storage/AppStorageTrans';
import { SystemChromeUtil } from '@/infra/device/SystemChromeUtil';
import { ConnectivityUtil } from '@/infra/device/ConnectivityUtil';
import { TalkingDataSDK } from '@/infra/analytics/TalkingDataSDK';
import type { Languages } from '@/infra/models/Languages';
import type { TransResultData } from '@/infra/models/TransResultResponse';
import { appPort } from '@/platform/app';
import {
  camera,
  chooseCamera,
  type CameraDevice,
  type CameraSession,
  type PreviewBox,
} from '@/platform/camera';
import type { PickedFile } from '@/platform/filePicker';
import { PhotoTransController } from './PhotoTransController';
import { openPhotoTransHistory } from './PhotoTransHistoryView';
import { services } from './services';
import { VideoRecording, type RecordingScreen } from './VideoRecording';
import { CameraCapture, type CaptureScreen } from './CameraCapture';
import {
  LANGUAGE_LIST_PAGE,
  PHOTO_TRANS_RESULT_PAGE,
  PhotoTransResultViewStatus,
  VIDEO_TRANS_RESULT_PAGE,
} from './types';

export const PAGE_NAME = '拍照翻译页展示';
/** How long a recording waits for the camera that the microphone prompt's resume starts. */
export const CAMERA_AFTER_PROMPT_MS = 10_000;

const sameBox = (a: PreviewBox, b: PreviewBox) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Runs after the next drawn frame (the preview is gone from the view by then). */
export type NextFrame = (fn: () => void) => void;
const nextFrame: NextFrame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

/**
 * The camera screen: its controller plus what the screen itself owns (the camera, the list of
 * lenses, the preview box, the recording) and the handlers of its controls; the mode and the
 * captures are CameraCapture's.
 */
export class PhotoTransScreen extends PhotoTransController implements RecordingScreen, CaptureScreen {
  cameras: CameraDevice[] | undefined;
  session: CameraSession | undefined;
  readonly recording: VideoRecording = new VideoRecording(this);
  readonly capture: CameraCapture = new CameraCapture(this);
  /** Where the page shows the preview (set by the page); a native preview is fitted into it. */
  previewArea: () => PreviewBox | undefined = () => undefined;
  /** The box each camera was opened with: where a native preview is drawn. */
  private readonly areas = new WeakMap<CameraSession, PreviewBox>();
  /** Waiting for the next camera to be shown. */
  private readonly shownWaiters = new Set<(session: CameraSession | undefined) => void>();
  private checkingPermission = false;
  /** A resume asked for a check while one was running (its camera may be released meanwhile). */
  private checkAgain = false;
  /** A camera being paused, and whether a start was asked for meanwhile (it runs once it is gone). */
  private pausing: CameraSession | undefined;
  private startAfterPause = false;
  /** Counts pauses, so a lens switch can tell that one came while it had no camera. */
  private pauses = 0;
  /** Screens and sheets this screen opened over itself and waits for; each resumes the camera itself. */
  private covers = 0;
  /** The app came back while something covered this screen: the camera starts once it is on top. */
  private resumeWhenShown = false;
  afterFrame: NextFrame = nextFrame;

  constructor(
    transType: number,
    private readonly route: RouteHandle,
  ) {
    super(transType);
  }

  /** Set-up after the first frame: permission, then the offline hint. */
  async start(): Promise<void> {
    const off = appPort().onVisibility((event) => {
      const state = event === 'pause' ? 'paused' : 'resumed';
      LogUtil.i(`app life cycle state ${state}`);
      if (state === 'paused') void this.pauseCamera();
      else void this.resumeCamera(1);
    });
    this.own(off);
    this.own(nav.subscribe(() => this.stackChanged()));
    void TalkingDataSDK.onPageBegin(PAGE_NAME);
    await this.checkCameraPermission(true);
    await ConnectivityUtil.instance.startCheckConnectivity();
    if (this.alive && !services().isConnected())
      showToast('当前无网络功能不可用\n文本翻译支持离线模式', 3500);
  }

  async checkCameraPermission(first?: boolean): Promise<void> {
    if (this.checkingPermission) {
      this.checkAgain = true;
      return;
    }
    this.checkingPermission = true;
    try {
      await this.checkPermissionOnce(first);
    } finally {
      this.checkingPermission = false;
    }
    // E.g. the system's permission dialog paused and resumed the app while the camera was starting:
    // that camera was released, so the resume's check runs now.
    if (this.checkAgain) {
      this.checkAgain = false;
      if (this.alive) await this.checkCameraPermission();
    }
  }

  private async checkPermissionOnce(first?: boolean): Promise<void> {
    const status = await camera().cameraPermission();
    if (!this.alive) return;
    if (status === 'granted') {
      await this.initCamera();
      return;
    }
    if (AppStorageTrans.instance.getCameraPermission() !== true) {
      // Stored before the alert, so the explanation is shown only once whatever the answer.
      await AppStorageTrans.instance.saveCameraPermission();
      const answer = await showAlertTrans({
        message: '我们将申请相机权限，以便您拍照进行翻译',
        confirmText: '同意',
        cancelText: '不同意',
        dismissible: false,
      });
      if (!this.alive) return;
      if (answer === 1) await this.initCamera();
      else this.route.close();
      return;
    }
    if (first === true)
      await showAlertTrans({
        message: '请前往设置，打开app访问相机权限',
        confirmText: '好的',
        cancelText: '',
        dismissible: false,
      });
  }

  async initCamera(): Promise<void> {
    if (this.session && this.session === this.pausing) {
      this.startAfterPause = true;
      return;
    }
    if (this.session) return;
    let session: CameraSession | undefined;
    try {
      const list = await camera().availableCameras();
      this.cameras = list;
      if (list.length === 0 || !this.alive || this.session) return;
      const device = chooseCamera(list, this.frontCamera === 1);
      if (!device) return;
      session = this.createSession(device);
      this.session = session;
      await session.initialize();
      await this.showOrRelease(session);
    } catch (error) {
      LogUtil.i(`camera init error ${String(error)}`);
      // A camera that failed to start is not kept, so the next resume tries again.
      if (session && this.session === session) this.session = undefined;
    }
  }

  private createSession(device: CameraDevice): CameraSession {
    const area = this.previewArea();
    const session = camera().create(device, { preset: 'veryHigh', audio: true, ...(area ? { area } : {}) });
    if (area) this.areas.set(session, area);
    return session;
  }

  /** Where the camera draws its preview, as it was given the box when it opened. */
  previewAreaOf(session: CameraSession): PreviewBox | undefined {
    return this.areas.get(session);
  }

  /**
   * The page's preview box moved or changed size. A native preview stays where it was opened, so
   * the camera opens again in the new box; a recording is not cut for it (the next opening uses it).
   */
  previewAreaChanged(): void {
    const session = this.session;
    if (!camera().previewBehindPage || !session?.initialized || this.recording.busy) return;
    const now = this.previewArea();
    const was = this.areas.get(session);
    if (!now || (was && sameBox(now, was))) return;
    void this.pauseCamera().then(() => (this.shownOnTop() ? this.initCamera() : undefined));
  }

  get pauseCount(): number {
    return this.pauses;
  }

  cameraAfterPause(): Promise<CameraSession | undefined> {
    const now = this.session;
    if (now?.initialized && this.pausing !== now && this.cameraStyle === 1) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (session: CameraSession | undefined) => {
        this.shownWaiters.delete(done);
        cancel();
        resolve(session);
      };
      const cancel = this.setTimeout(() => done(undefined), CAMERA_AFTER_PROMPT_MS);
      this.shownWaiters.add(done);
    });
  }

  /**
   * A camera that finished starting is shown only while it is still the screen's camera; one paused,
   * switched away or closed meanwhile could not be released then and is released now.
   */
  private async showOrRelease(session: CameraSession): Promise<void> {
    if (this.alive && this.session === session) {
      this.cameraStyleChange(1);
      for (const waiter of [...this.shownWaiters]) waiter(session);
      return;
    }
    try {
      await session.dispose();
    } catch (error) {
      LogUtil.i(`Error stopping camera: ${String(error)}`);
    }
  }

  pauseCamera(): Promise<void> {
    this.pauses += 1;
    const session = this.session;
    if (!session) return Promise.resolve();
    if (this.pausing === session) return Promise.resolve();
    this.pausing = session;
    const stopping = this.recording.drop();
    this.cameraStyleChange(0);
    return new Promise((resolve) => {
      this.afterFrame(() => {
        void stopping.then(async () => {
          // Out of the screen state first, so a resume meanwhile starts a new camera.
          if (this.session === session) this.session = undefined;
          try {
            if (session.initialized) await session.pausePreview();
            await session.dispose();
          } catch (error) {
            LogUtil.i(`Error stopping camera: ${String(error)}`);
          }
          if (this.pausing === session) this.pausing = undefined;
          if (this.startAfterPause) {
            this.startAfterPause = false;
            if (this.alive) await this.initCamera();
          }
          resolve();
        });
      });
    });
  }

  /** The camera may run only while the user sees this screen: on top, with nothing of its own over it. */
  private shownOnTop(): boolean {
    return this.alive && this.covers === 0 && this.route.isTop();
  }

  /** The stack changed: a resume put off while another screen covered this one runs once it is on top. */
  stackChanged(): void {
    if (!this.resumeWhenShown || !this.shownOnTop()) return;
    void this.resumeCamera(1);
  }

  /**
   * Opens a screen or sheet over this one and waits for it. The camera is paused before; whether it
   * resumes is the caller's decision once it has closed, so a put-off resume is dropped then.
   */
  private async covered<T>(open: () => Promise<T>): Promise<T> {
    this.covers += 1;
    try {
      return await open();
    } finally {
      this.covers -= 1;
      this.resumeWhenShown = false;
    }
  }

  resumeCamera(reason: number): Promise<void> {
    // Under another screen the camera (and the phone's camera indicator) would run unseen.
    if (!this.shownOnTop()) {
      this.resumeWhenShown = this.alive;
      return Promise.resolve();
    }
    this.resumeWhenShown = false;
    LogUtil.i(`====== resumeCamera ========  ${reason}`);
    // The video result screen of a stored task leaves dark bar icons behind; this screen is black.
    SystemChromeUtil.lightTopBlackBottom();
    return this.checkCameraPermission();
  }

  /** The control panel (album, shutter, lens): see CameraCapture. */
  cameraClick(code: number): Promise<void> {
    return this.capture.panelClick(code);
  }

  transClick(type: number): void {
    this.capture.modeClick(type);
  }

  /** The language bar: 1 back, 2 history, 3 swap, 4 and 5 the language lists. Back always works. */
  navigationClick(code: number): Promise<void> {
    if (code === 1) {
      this.route.close();
      return Promise.resolve();
    }
    return this.oneAtATime(async () => {
      if (code === 2) {
        if (!LoginUtil.hasLogin()) await LoginUtil.goLogin();
        else await this.openHistory();
      } else if (code === 3) this.exchangeLanguage();
      else if (code === 4 || code === 5) await this.chooseLanguage(code === 4 ? 0 : 1);
    });
  }

  /**
   * Opens a result screen over this one and waits until it closes: with a new picture or video and
   * the screen's languages, or with a stored task and the task's own.
   */
  openResult(
    kind: 'photo' | 'video',
    file: PickedFile | undefined,
    task?: TransResultData,
  ): Promise<unknown> {
    const page = kind === 'photo' ? PHOTO_TRANS_RESULT_PAGE : VIDEO_TRANS_RESULT_PAGE;
    // Both screens name their statuses alike: "file" for a new one, "history_2" for this screen's history.
    const status = task ? PhotoTransResultViewStatus.history_2 : PhotoTransResultViewStatus.file;
    const languages = task
      ? [task.sourceLanguage, task.targetLanguage]
      : [this.sourceLanguage, this.targetLanguage];
    return this.covered(() => nav.push(page, [status, ...languages, file, task]));
  }

  openRecorded(file: PickedFile): Promise<void> {
    return this.capture.openRecorded(file);
  }

  async switchCamera(): Promise<void> {
    const current = this.session;
    if (!current?.initialized) return;
    if (this.isRecording) {
      showToast('请先停止录制再切换镜头');
      return;
    }
    let next: CameraSession | undefined;
    try {
      if (!this.cameras || this.cameras.length < 2) this.cameras = await camera().availableCameras();
      const other =
        this.cameras.length < 2 ? undefined : this.cameras.find((c) => c.lens !== current.device.lens);
      if (!other) {
        showToast('当前设备仅有一个镜头');
        return;
      }
      this.cameraStyleChange(0);
      await new Promise<void>((resolve) => this.afterFrame(resolve));
      if (this.session !== current) return; // paused or closed meanwhile: it released this camera
      const pauses = this.pauses;
      this.session = undefined;
      await current.dispose();
      if (!this.alive || this.session) return;
      this.changeFront();
      // Paused while between cameras: the resume starts the chosen lens.
      if (this.pauses !== pauses) return;
      next = this.createSession(other);
      this.session = next;
      await next.initialize();
      await this.showOrRelease(next);
    } catch (error) {
      LogUtil.i(`切换摄像头失败: ${String(error)}`);
      if (next) {
        if (this.session !== next) return; // paused or closed meanwhile: nothing to restore
        this.session = undefined;
        void next.dispose().catch(() => {});
        // The other lens would not start: as far as this screen can use it, the device has one lens.
        const failed = next.device;
        this.cameras = this.cameras?.filter((c) => c !== failed);
        showToast('当前设备仅有一个镜头');
        this.changeFront();
      }
      if (this.alive) await this.initCamera();
    }
  }

  /** The history sheet, and the result screen of a task chosen there until it has closed. */
  async openHistory(): Promise<void> {
    void this.pauseCamera();
    const type = this.transType;
    let chosen: TransResultData | undefined;
    const result = await this.covered(() =>
      openPhotoTransHistory(type, (task) => {
        chosen = task;
      }),
    );
    if (chosen) {
      if (this.alive) await this.openHistoryTask(type, chosen);
    } else if (result !== true && this.alive) await this.resumeCamera(3);
  }

  private async openHistoryTask(type: number, task: TransResultData): Promise<void> {
    if (type === 1) {
      await this.openResult('photo', undefined, task);
      if (this.alive) await this.resumeCamera(7);
    } else {
      const result = await this.openResult('video', undefined, task);
      if (result === true && this.alive) await this.resumeCamera(8);
    }
  }

  /** The camera rests while the list is open and restarts before the chosen pair is taken. */
  async chooseLanguage(side: 0 | 1): Promise<void> {
    void this.pauseCamera();
    const pair = await this.covered(() =>
      nav.push<[Languages, Languages]>(LANGUAGE_LIST_PAGE, [
        this.sourceLanguage,
        this.targetLanguage,
        side,
        undefined,
      ]),
    );
    if (!this.alive) return;
    await this.resumeCamera(side === 0 ? 4 : 5);
    if (pair && this.alive) this.refreshLanguage(pair[0], pair[1]);
  }

  protected onDispose(): void {
    for (const waiter of [...this.shownWaiters]) waiter(undefined);
    const session = this.session;
    this.session = undefined;
    // A recording still running is stopped and its file ignored; then the camera is released.
    const dropped = this.recording.dispose();
    if (session)
      void dropped.then(() =>
        session.dispose().catch((error) => LogUtil.i(`Error stopping camera: ${String(error)}`)),
      );
    SystemChromeUtil.dark();
    void TalkingDataSDK.onPageEnd(PAGE_NAME);
    LogUtil.i('dispose --  photo trans page');
  }
}
