import { Camera } from '@capacitor/camera';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { SpeechToText } from '@/platform/speech/speechToText';
import { nativeFile } from '@/platform/filePicker/filePicker.android';
import { pickedFromBlob, type PickedFile } from '@/platform/filePicker';
import {
  fitPreview,
  type CameraDevice,
  type CameraOptions,
  type CameraPort,
  type CameraSession,
  type MediaPermission,
} from './camera';
import { MainThreadTurn } from './mainThreadTurn';
import { withinTime } from '../withinTime';

function toPermission(state: string | undefined): MediaPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * The plugin drives one camera for the whole app, so its starts and stops run one after another:
 * a stop asked while a start is still running waits for it, and a later start waits for that stop.
 */
let pluginQueue: Promise<unknown> = Promise.resolve();
function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = pluginQueue.then(step, step);
  pluginQueue = run.catch(() => undefined);
  return run;
}

/** The preview and the photo are 4:3 frames (portrait 3:4), which every Android camera offers. */
const FRAME_ASPECT = 3 / 4;
/** The very-high preset: a photo of about 1920 x 1440 (the plugin picks the nearest 4:3 size). */
const PHOTO_SIZE = { width: 1440, height: 1920 };
/**
 * Bounds of the plugin's calls. A start that waits on the system's camera-permission dialog (the
 * plugin asks itself) is not bounded: the user's answer ends it.
 */
export const CAMERA_START_MS = 10_000;
export const CAMERA_STOP_MS = 10_000;
export const CAPTURE_MS = 15_000;
export const RECORD_STOP_MS = 10_000;
/** How long the recorder's start may take to be confirmed. */
export const RECORD_START_MS = 5000;
/** MediaRecorder refuses a stop before it has recorded a frame: a stop comes at least this late. */
export const MIN_RECORDING_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lenses whose start failed this run: a phone without a front lens then reports one lens. */
const failedLenses = new Set<string>();

/** The camera-preview plugin: the preview is a native view behind the (transparent) web view. */
class AndroidCameraSession implements CameraSession {
  private _initialized = false;
  private started = false;
  private disposed = false;
  /** When the recorder's start was confirmed; undefined while none runs. */
  private recordingSince: number | undefined;
  /** When the recorder's start was asked for; undefined while none runs. */
  private recordAskedAt: number | undefined;
  /** A recording stop under way. */
  private recordStopping: Promise<unknown> | undefined;

  constructor(
    readonly device: CameraDevice,
    private readonly options: CameraOptions,
  ) {}

  get initialized(): boolean {
    return this._initialized;
  }

  get aspectRatio(): number {
    return FRAME_ASPECT;
  }

  initialize(): Promise<void> {
    return queued(async () => {
      if (this.disposed) throw new Error('camera released before it started');
      try {
        // The plugin's preview fills the box it is given, cropping the frame to it; a box of the
        // frame's own shape shows all of it, and only above the panel. (enableHighResolution is
        // iOS-only; the photo size is asked for at capture.)
        const box = this.options.area ? fitPreview(this.options.area, FRAME_ASPECT) : undefined;
        const asking = toPermission((await Camera.checkPermissions()).camera) !== 'granted';
        const start = CameraPreview.start({
          position: this.device.lens === 'front' ? 'front' : 'rear',
          toBack: true,
          ...(box ?? {}),
          disableAudio: !this.options.audio,
          lockAndroidOrientation: true,
        });
        await (asking ? start : withinTime(start, CAMERA_START_MS, 'camera start')).catch(async (error) => {
          // A start that did not answer in time must not come up later unseen.
          if (!asking) await withinTime(CameraPreview.stop(), CAMERA_STOP_MS, 'camera stop').catch(() => {});
          throw error;
        });
      } catch (error) {
        if (this.device.lens === 'front') failedLenses.add(this.device.id);
        throw error;
      }
      this.started = true;
      // Released while starting: the queued stop below turns it off again.
      if (!this.disposed) this._initialized = true;
    });
  }

  attach(): void {}

  async takePicture(): Promise<PickedFile> {
    // The plugin never answers a capture asked while one runs, nor one whose picture failed oddly.
    const { value } = await withinTime(
      CameraPreview.capture({ quality: 95, ...PHOTO_SIZE }),
      CAPTURE_MS,
      'capture',
    );
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
    return pickedFromBlob(new Blob([bytes], { type: 'image/jpeg' }), `IMG_${Date.now()}.jpg`);
  }

  /**
   * CameraPreview.startRecordVideo answers as soon as it has posted the recorder's start to the main
   * thread (CameraPreview.java, CameraActivity.startRecord), so its answer confirms nothing: a stop
   * sent then finds no recorder and is refused, and the recorder starts afterwards, unseen. The
   * start is confirmed by a turn of the main thread behind it (MainThreadTurn).
   */
  async startRecording(): Promise<void> {
    const position = this.device.lens === 'front' ? 'front' : 'rear';
    const askedAt = Date.now();
    await CameraPreview.startRecordVideo({ position, disableAudio: !this.options.audio });
    try {
      await withinTime(MainThreadTurn.after(), RECORD_START_MS, 'recorder start');
    } catch (error) {
      // Whatever the recorder does now, it must not run unseen.
      await CameraPreview.stopRecordVideo().catch(() => undefined);
      throw error;
    }
    this.recordAskedAt = askedAt;
    this.recordingSince = Date.now();
  }

  recordedMs(): number {
    return this.recordAskedAt === undefined ? 0 : Date.now() - this.recordAskedAt;
  }

  stopRecording(): Promise<PickedFile> {
    const stopping = this.stopRecorder();
    this.recordStopping = stopping.catch(() => undefined);
    return stopping;
  }

  private async stopRecorder(): Promise<PickedFile> {
    const since = this.recordingSince;
    if (since === undefined) throw new Error('not recording');
    this.recordingSince = undefined;
    const early = MIN_RECORDING_MS - (Date.now() - since);
    if (early > 0) await wait(early);
    this.recordAskedAt = undefined;
    const result = (await withinTime(
      CameraPreview.stopRecordVideo(),
      RECORD_STOP_MS,
      'recording stop',
    )) as unknown as {
      videoFilePath?: string;
    };
    const path = result?.videoFilePath ?? '';
    if (!path) throw new Error('no recorded file');
    const name = path.split('/').pop() ?? `VID_${Date.now()}.mp4`;
    return nativeFile(path, name, 'video/mp4', 0);
  }

  async pausePreview(): Promise<void> {}

  dispose(): Promise<void> {
    this.disposed = true;
    this._initialized = false;
    // CameraPreview.stop releases the camera but never its MediaRecorder, which would go on holding
    // the microphone and the file: the recording is stopped (its file dropped) before the camera.
    const recorder =
      this.recordingSince !== undefined ? this.stopRecording().catch(() => undefined) : this.recordStopping;
    return queued(async () => {
      await recorder;
      if (!this.started) return;
      this.started = false;
      await withinTime(CameraPreview.stop(), CAMERA_STOP_MS, 'camera stop');
    });
  }
}

export class AndroidCamera implements CameraPort {
  readonly previewBehindPage = true;

  async availableCameras(): Promise<CameraDevice[]> {
    // The plugin opens a lens by direction and cannot list them: both are offered until the front
    // one has failed to start.
    const all: CameraDevice[] = [
      { id: 'rear', lens: 'back' },
      { id: 'front', lens: 'front' },
    ];
    return all.filter((c) => !failedLenses.has(c.id));
  }

  create(device: CameraDevice, options: CameraOptions): CameraSession {
    return new AndroidCameraSession(device, options);
  }

  /** A check that fails counts as not asked yet: the camera's start asks the system itself. */
  async cameraPermission(): Promise<MediaPermission> {
    return Camera.checkPermissions().then(
      (states) => toPermission(states.camera),
      () => 'prompt' as const,
    );
  }

  async microphonePermission(): Promise<MediaPermission> {
    return toPermission((await SpeechToText.checkPermissions()).microphone);
  }

  async requestMicrophonePermission(): Promise<MediaPermission> {
    return toPermission((await SpeechToText.requestPermissions()).microphone);
  }
}
